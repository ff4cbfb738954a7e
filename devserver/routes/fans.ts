import type { FastifyInstance } from 'fastify';
import { ownId, requireMember } from '../auth';
import { fail, ok, slicePage } from '../envelope';
import type { DevState, Member } from '../state';
import type { RouteOptions, StateRef } from './route_types';

/** One invited member as the invite list sends it. */
export interface Invitee {
  avatar: string | null;
  nickName: string;
  phone: string;
  levelName: string;
  /** Absent: the server did not say (the row then carries no real-name tag). */
  realNamedFlag?: boolean;
  registerTime: string;
  jobStatus: number;
  dayLightingValue: number;
  groupTotal: number;
  groupActivation: number;
}

export interface FanFamily {
  /** Invitees that exist only in this list (they cannot sign in), per inviter's member id. */
  extra: Map<number, Invitee[]>;
  /** Test hook: the next invite-list request of any member fails with this message. */
  failNextList?: string;
  /** Test hook: the next fan-group summary request of any member fails with this message. */
  failNextSummary?: string;
}

/** Phones of the generated invitees: 13900000100, 13900000101, ... */
export const GENERATED_PHONE_PREFIX = '139000001';

/**
 * `count` invitees with distinct phones. Every third has no nickname, every fifth no real-name
 * flag, and the flag alternates otherwise, so each look of a row card occurs on page 1.
 */
export function generateInvitees(count: number): Invitee[] {
  const rows: Invitee[] = [];
  for (let i = 0; i < count; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    rows.push({
      avatar: i % 4 === 0 ? null : '',
      nickName: i % 3 === 2 ? '' : `粉丝${i + 1}`,
      phone: `${GENERATED_PHONE_PREFIX}${String(i).padStart(2, '0')}`,
      levelName: i % 2 === 0 ? 'V1' : 'V0',
      realNamedFlag: i % 5 === 4 ? undefined : i % 2 === 0,
      registerTime: `2026-11-${day} 08:00:00`,
      jobStatus: i % 2,
      dayLightingValue: i,
      groupTotal: i % 7,
      groupActivation: i % 4,
    });
  }
  return rows;
}

export function fanFamily(state: DevState): FanFamily {
  // Member A (id 1) has 22 generated invitees besides member B: 23 rows, three pages.
  return state.family('fans', () => ({ extra: new Map([[1, generateInvitees(22)]]) }));
}

function memberRow(member: Member): Invitee {
  return {
    avatar: member.avatar ?? '',
    nickName: member.nickName,
    phone: member.phone,
    levelName: member.growLevelName,
    realNamedFlag: Boolean(member.idCard),
    registerTime: member.createTime,
    jobStatus: 0,
    dayLightingValue: Math.trunc(member.balances.dayLighting),
    groupTotal: 0,
    groupActivation: 0,
  };
}

/** Everyone `inviter` invited: members who signed up with the inviter's code, then the rest. */
export function inviteesOf(state: DevState, inviter: Member): Invitee[] {
  const real = [...state.members.values()]
    .filter((m) => m.referenceId === inviter.id && m.id !== inviter.id)
    .map(memberRow);
  return [...real, ...(fanFamily(state).extra.get(inviter.id) ?? [])];
}

function rowJson(row: Invitee): Record<string, unknown> {
  const { realNamedFlag, ...rest } = row;
  return realNamedFlag === undefined ? rest : { ...rest, realNamedFlag };
}

/** The fan-group summary and the invite list; each only for the token's own member. */
export function registerFanRoutes(app: FastifyInstance, state: StateRef, options: RouteOptions) {
  app.get('/api/grow/info/getGrowGroup/:memberId', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const { memberId } = request.params as { memberId: string };
    if (!ownId(member, memberId, reply)) return reply;
    const family = fanFamily(state());
    if (family.failNextSummary !== undefined) {
      const msg = family.failNextSummary;
      family.failNextSummary = undefined;
      return fail(msg);
    }
    const invitees = inviteesOf(state(), member);
    return ok({
      levelName: member.growLevelName,
      groupTotal: invitees.reduce((sum, row) => sum + 1 + row.groupTotal, 0),
      groupActivation: invitees.reduce((sum, row) => sum + row.groupActivation, 0),
      myNum: invitees.length,
      effectiveNum: invitees.filter((row) => row.realNamedFlag === true).length,
    });
  });

  app.get('/api/grow/info/getInviteList', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (!ownId(member, query.memberId, reply)) return reply;
    const family = fanFamily(state());
    if (family.failNextList !== undefined) {
      const msg = family.failNextList;
      family.failNextList = undefined;
      return fail(msg);
    }
    // Like the real server: a part of the phone number finds every phone that holds it.
    const phone = (query.phone ?? '').trim();
    const matching = inviteesOf(state(), member).filter((row) => row.phone.includes(phone));
    const rows = slicePage(matching, query.pageNum, query.pageSize).map(rowJson);
    return ok({ total: matching.length, rows, code: 200, msg: '查询成功' });
  });

  if (options.testMode) {
    // Replaces the generated invitees of one member (members who really signed up stay).
    app.post('/__test/fans/invitees', async (request) => {
      const { memberId, count } = request.body as { memberId: number; count: number };
      fanFamily(state()).extra.set(memberId, generateInvitees(count));
      return ok();
    });
    app.post('/__test/fans/failNextList', async (request) => {
      const { msg } = request.body as { msg: string };
      fanFamily(state()).failNextList = msg;
      return ok();
    });
    app.post('/__test/fans/failNextSummary', async (request) => {
      const { msg } = request.body as { msg: string };
      fanFamily(state()).failNextSummary = msg;
      return ok();
    });
  }
}
