import type { FastifyInstance, FastifyRequest } from 'fastify';
import { encodeJson } from '../../src/utils/json/json';
import { ownId, requireMember } from '../auth';
import { dbl, fail, ok } from '../envelope';
import type { Member } from '../state';
import type { RouteOptions, StateRef } from './route_types';

/** The configuration values the client may read without signing in. */
const PUBLIC_CONFIG_KEYS: ReadonlySet<string> = new Set(['examine', 'Android', 'pay_img']);

/** Where the browser build keeps the preferences (the preferences plugin's web prefix). */
const WEB_PREFS_PREFIX = 'CapacitorStorage.';

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7).trim() : '';
}

/** The member's profile as GET /api/member/info/{id} sends it; no password hash ever leaves. */
export function memberProfile(member: Member): Record<string, unknown> {
  return {
    searchValue: null,
    createBy: '',
    createTime: member.createTime,
    updateBy: '',
    updateTime: null,
    remark: null,
    params: {},
    id: member.id,
    memberName: member.memberName,
    password: null,
    traderPassword: null,
    avatar: member.avatar ?? null,
    realName: member.realName ?? null,
    nickName: member.nickName,
    idCard: member.idCard ?? null,
    certificationTime: null,
    bankCardNo: null,
    phone: member.phone,
    referenceId: member.referenceId,
    // The invitation code is the member's own phone number.
    invitationCode: member.phone,
    growId: null,
    activation: null,
    status: 0,
    delFlag: '0',
    growLevelName: member.growLevelName,
    memberAgentName: member.memberAgentName,
  };
}

/** The six balances; the server keeps them as decimals, so whole values go out as 12.0. */
export function memberBalances(member: Member): Record<string, unknown> {
  const b = member.balances;
  return {
    seedQuantity: dbl(b.seed),
    qvQuantity: dbl(b.qv),
    qnQuantity: dbl(b.qn),
    qbQuantity: dbl(b.qb),
    dayLightingValueQuantity: dbl(b.dayLighting),
    honourQuantity: dbl(b.honour),
  };
}

/**
 * The member's keys in the login record the client stores, in its order: the profile's keys
 * without the two passwords (never stored on the device) and without the level names, avatar
 * and other keys the client's record does not hold.
 */
const STORED_USER_KEYS = [
  'searchValue',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'remark',
  'params',
  'id',
  'memberName',
  'realName',
  'nickName',
  'idCard',
  'certificationTime',
  'bankCardNo',
  'phone',
  'referenceId',
  'invitationCode',
  'growId',
  'activation',
  'status',
  'delFlag',
] as const;

export interface StoredLoginRecord {
  token: string;
  loginTime: number;
  expireTime: number;
  username: string;
  user: Record<(typeof STORED_USER_KEYS)[number], unknown>;
  authorities: unknown[];
}

/**
 * The login record exactly as the client stores it after a password login: its keys, its
 * order, nulls for absent values and no passwords. A client component test compares the
 * stored text with this, so the two cannot drift apart unnoticed.
 */
export function storedLoginRecord(member: Member, token: string, now: number): StoredLoginRecord {
  const profile: Record<string, unknown> = {
    ...memberProfile(member),
    idCard: member.idCard ?? '',
  };
  const user = Object.fromEntries(
    STORED_USER_KEYS.map((key) => [key, profile[key] ?? null]),
  ) as StoredLoginRecord['user'];
  return {
    token,
    loginTime: now,
    expireTime: now + 7 * 24 * 60 * 60_000,
    username: member.memberName,
    user,
    authorities: [],
  };
}

/**
 * Sign-out, the member's profile and balances, and the public configuration values.
 *
 * Test mode adds:
 * - POST /__test/token {phone}: signs that member in without a password and answers
 *   {token, record, storage}: the raw token, the login record as the client stores it, and
 *   the localStorage entries (key → text) that put the browser build into that sign-in.
 */
export function registerMemberCoreRoutes(
  app: FastifyInstance,
  state: StateRef,
  options: RouteOptions,
): void {
  app.get('/logout', async (request, reply) => {
    const s = state();
    if (!requireMember(s, request, reply)) return reply;
    s.tokens.delete(bearerToken(request));
    return ok(undefined, '退出成功');
  });

  app.get('/api/member/info/:id', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member || !ownId(member, (request.params as { id: string }).id, reply)) return reply;
    return ok(memberProfile(member), '查询成功');
  });

  app.get('/api/balance/info/getAccountBalanceStatistics/:id', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member || !ownId(member, (request.params as { id: string }).id, reply)) return reply;
    return ok(memberBalances(member), '查询成功');
  });

  app.get('/api/common/configKey/:key', async (request) => {
    const { key } = request.params as { key: string };
    const value = state().config.get(key);
    if (!PUBLIC_CONFIG_KEYS.has(key) || value === undefined) return fail('参数不存在');
    return ok(value);
  });

  if (!options.testMode) return;

  app.post('/__test/token', async (request) => {
    const { phone } = (request.body ?? {}) as { phone?: string };
    const s = state();
    const member = typeof phone === 'string' ? s.memberByPhone(phone) : undefined;
    if (!member) return fail(`no member with phone ${String(phone)}`);
    const token = s.issueToken(member);
    const record = storedLoginRecord(member, token, Date.now());
    return {
      token,
      record,
      storage: {
        [`${WEB_PREFS_PREFIX}login_access_token`]: token,
        [`${WEB_PREFS_PREFIX}login_message`]: encodeJson(record),
        [`${WEB_PREFS_PREFIX}id_card`]: member.idCard ?? '',
      },
    };
  });
}
