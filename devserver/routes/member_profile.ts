import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownId, requireMember } from '../auth';
import { fail, ok } from '../envelope';
import { hashPassword } from '../passwords';
import type { DevState, Member } from '../state';
import { payStatusOf } from './member_verify';
import type { RouteOptions, StateRef } from './route_types';
import { type SmsType, takeSmsCode } from './sign_in';

/** The same rule the sign-up and the recovery apply to a new password. */
const PASSWORD_RULE = /^[A-Za-z0-9]{6,16}$/;
const NICKNAME_MAX = 20;

/** A body value as text; absent values read as empty. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * The member's personal data with the referrer's nickname and phone. A member without a
 * referrer gets nulls there, as the real server sends them.
 */
export function personalData(state: DevState, member: Member): Record<string, unknown> {
  const referrer = member.referenceId ? state.members.get(member.referenceId) : undefined;
  return {
    id: member.id,
    nickName: member.nickName,
    idCard: member.idCard ?? null,
    phone: member.phone,
    // The invitation code is the member's own phone number.
    invitationCode: member.phone,
    referenceId: member.referenceId,
    referenceNickName: referrer?.nickName ?? null,
    referencePhone: referrer?.phone ?? null,
    realName: member.realName ?? null,
    payStatus: payStatusOf(state, member.id) ?? '0',
  };
}

/**
 * The refusal for a password change, or undefined after storing the new password. The code
 * must be one issued to the token's member's own phone: knowing a token alone, or someone
 * else's phone and code, changes nothing.
 */
function changePassword(
  state: DevState,
  member: Member,
  body: Record<string, unknown>,
  smsType: SmsType,
  store: (member: Member, hash: string) => void,
): string | undefined {
  const phone = textOf(body.memberName);
  const newPassword = textOf(body.newPassword);
  if (phone.trim() === '') return '请输入手机号';
  if (phone !== member.phone) return '手机号与当前账号不一致';
  if (!PASSWORD_RULE.test(newPassword)) return '密码须为6-16位字母或数字';
  const sms = takeSmsCode(state, member.phone, smsType, textOf(body.smsCode));
  if (sms) return sms;
  store(member, hashPassword(newPassword));
  return undefined;
}

/** Personal data, nickname and the two password changes, each for the token's own member. */
export function registerMemberProfileRoutes(
  app: FastifyInstance,
  state: StateRef,
  _options: RouteOptions,
): void {
  app.get('/api/member/info/getPersonalInfo/:id', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member || !ownId(member, (request.params as { id: string }).id, reply)) return reply;
    return ok(personalData(s, member), '查询成功');
  });

  app.post('/api/member/info/update', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    const body = bodyOf(request);
    if (!member || !ownId(member, body.id, reply)) return reply;
    const nickName = body.nickName;
    if (typeof nickName !== 'string' || nickName.trim() === '') return fail('昵称不能为空');
    if ([...nickName].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
    member.nickName = nickName;
    return ok(undefined, '修改成功');
  });

  app.post('/api/member/info/updateLoginPassword', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    const body = bodyOf(request);
    if (!member || !ownId(member, body.id, reply)) return reply;
    const refusal = changePassword(s, member, body, '2', (m, hash) => {
      m.passwordHash = hash;
    });
    return refusal ? fail(refusal) : ok(undefined, '修改成功');
  });

  app.post('/api/member/info/updateTradePassword', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    const body = bodyOf(request);
    if (!member || !ownId(member, body.id, reply)) return reply;
    const refusal = changePassword(s, member, body, '3', (m, hash) => {
      m.traderPasswordHash = hash;
    });
    return refusal ? fail(refusal) : ok(undefined, '修改成功');
  });
}
