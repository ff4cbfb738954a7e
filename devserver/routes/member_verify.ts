import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownId, requireMember } from '../auth';
import { fail, ok } from '../envelope';
import { encodeGreyPng } from '../png';
import type { DevState, Member } from '../state';
import { type ImageKind, sniffImage } from './avatar';
import type { RouteOptions, StateRef } from './route_types';

/** A voucher is a phone screenshot; anything larger is refused. */
export const VOUCHER_MAX_BYTES = 5 * 1024 * 1024;

/** Where the payment picture of the "pay_img" configuration value is served. */
export const PAY_IMG_PATH = '/uploads/pay_img.png';

/** One member level of the certification centre as the member sees it. */
export interface GrowLevel {
  id: number;
  name: string;
  /** 2 certified, 1 may be redeemed now, 0 not reached yet. */
  status: number;
  remark: string;
}

interface StoredVoucher {
  memberId: number;
  bytes: Buffer;
  kind: ImageKind;
}

export interface VerifyFamily {
  /**
   * Face checks a member may still start. Paying the fee (a reviewed voucher) grants them; each
   * failed check saved by the client uses one up.
   */
  failCount: Map<number, number>;
  /** "1" while an uploaded voucher waits for review. */
  payStatus: Map<number, string>;
  /** Certify ids handed out and not used yet, with the member each was issued to. */
  certifyIds: Map<string, number>;
  /** Uploaded vouchers by the stand-in's own file name. */
  vouchers: Map<string, StoredVoucher>;
  /** Each member's levels, in the order the centre lists them. */
  levels: Map<number, GrowLevel[]>;
  /** Real-name submissions of the form, kept for review; they do not verify the member. */
  submissions: { memberId: number; idCard: string; realName: string }[];
}

const LEVEL_NAMES: readonly [string, string][] = [
  ['V1', '完成实名认证即可认证'],
  ['V2', '直推实名会员满5人'],
  ['V3', '直推实名会员满20人，团队满100人'],
  ['V4', '直推实名会员满50人，团队满500人'],
];

/** Member A (verified) holds V1 and may redeem V2; everyone else has reached nothing yet. */
function seedLevels(memberId: number): GrowLevel[] {
  const statuses = memberId === 1 ? [2, 1, 0, 0] : [0, 0, 0, 0];
  return LEVEL_NAMES.map(([name, remark], i) => ({
    id: i + 1,
    name,
    status: statuses[i] ?? 0,
    remark,
  }));
}

export const verifyFamily = (state: DevState): VerifyFamily =>
  state.family('member_verify', () => ({
    failCount: new Map(),
    payStatus: new Map(),
    certifyIds: new Map(),
    vouchers: new Map(),
    levels: new Map(),
    submissions: [],
  }));

/** "1" while the member's uploaded voucher is under review, else undefined (for the profile). */
export function payStatusOf(state: DevState, memberId: number): string | undefined {
  return verifyFamily(state).payStatus.get(memberId);
}

function levelsOf(family: VerifyFamily, memberId: number): GrowLevel[] {
  let levels = family.levels.get(memberId);
  if (!levels) {
    levels = seedLevels(memberId);
    family.levels.set(memberId, levels);
  }
  return levels;
}

function isVerified(member: Member): boolean {
  return typeof member.idCard === 'string' && member.idCard !== '';
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

const ID_CARD = /^\d{17}[\dXx]$/;

function cardTakenByOther(state: DevState, member: Member, idCard: string): boolean {
  for (const other of state.members.values()) {
    if (other.id !== member.id && other.idCard?.toUpperCase() === idCard.toUpperCase()) {
      return true;
    }
  }
  return false;
}

class TooLarge extends Error {}

function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

async function readVoucherForm(request: FastifyRequest) {
  const form: { memberId?: unknown; file?: Buffer } = {};
  const parts = request.parts({ limits: { fileSize: VOUCHER_MAX_BYTES, files: 1, fields: 5 } });
  for await (const part of parts) {
    if (part.type === 'file') {
      try {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') form.file = bytes;
      } catch (error) {
        if (isTooLarge(error)) throw new TooLarge();
        throw error;
      }
    } else if (part.fieldname === 'memberId') {
      form.memberId = part.value;
    }
  }
  return form;
}

// Our own payment picture, drawn here so it needs no file: a framed code pattern of 21 x 21
// cells on white, as a PNG, the kind of picture a phone gallery can hold.
const PAY_IMG_PNG = (() => {
  const cell = (x: number, y: number) => {
    const corner = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
    return corner
      ? x % 6 === 0 || y % 6 === 0 || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5)
      : (x * 7 + y * 11) % 3 === 0;
  };
  return encodeGreyPng(270, 330, (x, y) => {
    const cx = Math.floor((x - 30) / 10);
    const cy = Math.floor((y - 60) / 10);
    const inside = cx >= 0 && cx < 21 && cy >= 0 && cy < 21;
    return inside && cell(cx, cy) ? 0x22 : 0xff;
  });
})();

/** Real-name verification, the payment voucher and the member-level certification centre. */
export function registerMemberVerifyRoutes(
  app: FastifyInstance,
  state: StateRef,
  _options: RouteOptions,
): void {
  app.get(PAY_IMG_PATH, async (_request, reply) =>
    reply.header('x-content-type-options', 'nosniff').type('image/png').send(PAY_IMG_PNG),
  );

  app.get('/api/member/info/selectSmrzFailCount/:id', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member || !ownId(member, (request.params as { id: string }).id, reply)) return reply;
    return ok({ memberId: member.id, failCount: verifyFamily(s).failCount.get(member.id) ?? 0 });
  });

  app.post('/api/member/info/initFaceDistinguish', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member) return reply;
    const body = (request.body ?? {}) as { metaInfo?: unknown; memberId?: unknown };
    if (!ownId(member, body.memberId, reply)) return reply;
    if (isVerified(member)) return fail('该账号已实名认证，请勿重复认证');
    if (!nonEmptyText(body.metaInfo)) return fail('设备信息不能为空');
    const family = verifyFamily(s);
    if ((family.failCount.get(member.id) ?? 0) <= 0) return fail('请先支付认证费用');
    const certifyId = randomBytes(16).toString('hex');
    family.certifyIds.set(certifyId, member.id);
    return ok({ certifyId });
  });

  app.post('/api/member/info/saveSmrzFailCount', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member) return reply;
    if (!ownId(member, (request.query as { memberId?: string }).memberId, reply)) return reply;
    const family = verifyFamily(s);
    family.failCount.set(member.id, Math.max(0, (family.failCount.get(member.id) ?? 0) - 1));
    // A failed check ends the verification it was started for.
    for (const [id, owner] of family.certifyIds) {
      if (owner === member.id) family.certifyIds.delete(id);
    }
    return ok();
  });

  app.post('/api/member/info/updateCardInfo', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member) return reply;
    const body = (request.body ?? {}) as { id?: unknown; idCard?: unknown; realName?: unknown };
    if (!ownId(member, body.id, reply)) return reply;
    const family = verifyFamily(s);
    const issued = [...family.certifyIds].filter(([, owner]) => owner === member.id);
    // The card is taken only as the outcome of a face check this server started for the member.
    if (issued.length === 0) return fail('请先完成人脸认证');
    if (isVerified(member)) return fail('该账号已实名认证，请勿重复认证');
    if (!nonEmptyText(body.idCard) || !nonEmptyText(body.realName)) return fail('认证信息不完整');
    if (cardTakenByOther(s, member, body.idCard)) return fail('该身份信息已被其他账号认证');
    for (const [id] of issued) family.certifyIds.delete(id);
    member.idCard = body.idCard;
    member.realName = body.realName;
    family.payStatus.delete(member.id);
    const levels = levelsOf(family, member.id);
    if (levels[0] && levels[0].status === 0) levels[0].status = 1;
    return ok(undefined, '认证成功');
  });

  app.post('/api/member/info/uploadPaymentVouche', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member) return reply;
    if (!request.isMultipart()) return fail('请上传图片');
    let form: Awaited<ReturnType<typeof readVoucherForm>>;
    try {
      form = await readVoucherForm(request);
    } catch (error) {
      if (error instanceof TooLarge || isTooLarge(error)) return fail('图片不能超过5MB');
      return fail('上传失败');
    }
    if (!ownId(member, form.memberId, reply)) return reply;
    if (!form.file || form.file.length === 0) return fail('请上传图片');
    const kind = sniffImage(form.file);
    if (!kind) return fail('只能上传图片');
    const family = verifyFamily(s);
    const name = `${randomBytes(16).toString('hex')}.${kind === 'jpeg' ? 'jpg' : kind}`;
    family.vouchers.set(name, { memberId: member.id, bytes: form.file, kind });
    family.payStatus.set(member.id, '1');
    return ok(undefined, '上传成功');
  });

  app.get('/api/member/info/certificationCenter/:id', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member || !ownId(member, (request.params as { id: string }).id, reply)) return reply;
    return ok(
      levelsOf(verifyFamily(s), member.id).map((level) => ({ ...level })),
      '查询成功',
    );
  });

  app.post('/api/member/info/certificationRedeem', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member) return reply;
    const query = request.query as { memberId?: string; growLevelId?: string };
    if (!ownId(member, query.memberId, reply)) return reply;
    const level = levelsOf(verifyFamily(s), member.id).find(
      (l) => String(l.id) === String(query.growLevelId ?? '').trim(),
    );
    if (!level) return fail('认证等级不存在');
    if (level.status === 2) return fail('该等级已认证');
    if (level.status !== 1) return fail('未达到认证条件');
    level.status = 2;
    member.growLevelName = level.name;
    return ok(undefined, '认证成功');
  });

  app.post('/api/member/info/authentication', async (request, reply) => {
    const s = state();
    const member = requireMember(s, request, reply);
    if (!member) return reply;
    const body = (request.body ?? {}) as { id?: unknown; idCard?: unknown; realName?: unknown };
    if (!ownId(member, body.id, reply)) return reply;
    if (isVerified(member)) return fail('该账号已实名认证，请勿重复认证');
    if (!nonEmptyText(body.idCard) || !nonEmptyText(body.realName)) return fail('认证信息不完整');
    if (!ID_CARD.test(body.idCard)) return fail('身份证号码格式不正确');
    if (cardTakenByOther(s, member, body.idCard)) return fail('该身份信息已被其他账号认证');
    // Kept for review only: a member becomes verified through the face check alone.
    verifyFamily(s).submissions.push({
      memberId: member.id,
      idCard: body.idCard,
      realName: body.realName,
    });
    return ok(undefined, '提交成功');
  });
}
