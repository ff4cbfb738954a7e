import type { FastifyInstance } from 'fastify';
import { ownId, requireMember } from '../auth';
import { dbl, fail, ok, page, slicePage } from '../envelope';
import type { Balances, DevState, Member } from '../state';
import type { RouteOptions, StateRef } from './route_types';

/** The five assets that have a balance page and a flow list. */
export type AssetKind = 'seed' | 'qv' | 'qn' | 'qb' | 'honour';

export const ASSET_KINDS: readonly AssetKind[] = ['seed', 'qv', 'qn', 'qb', 'honour'];

/** The balance request of each asset: GET <path><memberId>. */
export const BALANCE_PATHS: Readonly<Record<AssetKind, string>> = {
  seed: '/api/balance/info/getTazels/',
  qv: '/api/balance/info/getQvs/',
  qn: '/api/balance/info/getQns/',
  qb: '/api/balance/info/getQbs/',
  honour: '/api/balance/info/getHonours/',
};

/** The flow list of each asset: GET <path>?memberId=&pageNum=&pageSize=. */
export const FLOW_PATHS: Readonly<Record<AssetKind, string>> = {
  seed: '/api/balance/info/getSeedFlow',
  qv: '/api/balance/info/getQvFlow',
  qn: '/api/balance/info/getQnFlow',
  qb: '/api/balance/info/getQbFlow',
  honour: '/api/balance/info/getHonourFlow',
};

/** One booking of an asset. 1 is an expenditure, anything else income. */
export interface Flow {
  typeDesc: string;
  dateStr: string;
  quantity: number;
  balance: number;
  incomeOrExpenditure: number;
}

export interface AssetFamily {
  /** Flows per member id and asset, newest first. */
  flows: Map<number, Partial<Record<AssetKind, Flow[]>>>;
  /** Each member's locked QB, held beside the available QB balance (not part of it). */
  qbLocked: Map<number, number>;
  /**
   * Test hook: the "data" the next balance replies of an asset carry instead of the real
   * balance, exactly as given (a `JsonFloat`, a text, null); `{}` leaves "data" out.
   */
  balanceData: Map<AssetKind, { data?: unknown }>;
  /** Test hook: the next balance request of an asset is refused with this message. */
  failNext: Map<AssetKind, string>;
}

const FLOW_TEXTS: Readonly<Record<AssetKind, readonly [string, string]>> = {
  seed: ['任务产出', '兑换QV'],
  qv: ['塔泽兑换', 'QV转出'],
  qn: ['QV兑换', '兑换QV'],
  qb: ['活动奖励', '兑换塔泽'],
  honour: ['任务奖励', '兑换QV'],
};

const BALANCE_KEYS: Readonly<Record<AssetKind, keyof Balances>> = {
  seed: 'seed',
  qv: 'qv',
  qn: 'qn',
  qb: 'qb',
  honour: 'honour',
};

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * `count` bookings that end at `balance`, newest first: every third is an expenditure. Each
 * row's balance is what was left after it, so the history adds up to the current balance.
 */
export function generateFlows(kind: AssetKind, count: number, balance: number): Flow[] {
  const [income, expense] = FLOW_TEXTS[kind];
  const rows: Flow[] = [];
  let after = balance;
  for (let i = 0; i < count; i += 1) {
    const out = i % 3 === 1;
    // Whole and fractional amounts alternate, so both forms of a decimal occur on page 1.
    const quantity = i % 2 === 0 ? (i % 5) + 1 : round2((i % 4) + 0.25);
    const day = String(28 - (i % 28)).padStart(2, '0');
    rows.push({
      typeDesc: out ? expense : income,
      dateStr: `2026-11-${day} ${String(8 + (i % 12)).padStart(2, '0')}:30:00`,
      quantity,
      balance: round2(after),
      incomeOrExpenditure: out ? 1 : 0,
    });
    after = round2(out ? after + quantity : after - quantity);
  }
  return rows;
}

/** Member A: 23 currency bookings (three pages) and shorter lists; member B: a few of each. */
const SEEDED_COUNTS: Readonly<Record<number, Readonly<Record<AssetKind, number>>>> = {
  1: { seed: 23, qv: 12, qn: 5, qb: 3, honour: 2 },
  2: { seed: 3, qv: 2, qn: 1, qb: 1, honour: 0 },
};

export function assetFamily(state: DevState): AssetFamily {
  return state.family('balances_assets', () => {
    const flows = new Map<number, Partial<Record<AssetKind, Flow[]>>>();
    for (const member of state.members.values()) {
      const counts = SEEDED_COUNTS[member.id];
      if (!counts) continue;
      const own: Partial<Record<AssetKind, Flow[]>> = {};
      for (const kind of ASSET_KINDS) {
        own[kind] = generateFlows(kind, counts[kind], member.balances[BALANCE_KEYS[kind]]);
      }
      flows.set(member.id, own);
    }
    return { flows, qbLocked: new Map([[1, 1.5]]), balanceData: new Map(), failNext: new Map() };
  });
}

/** A member's bookings of one asset, newest first (a live list: pushing adds to it). */
export function flowsOf(state: DevState, memberId: number, kind: AssetKind): Flow[] {
  const family = assetFamily(state);
  let own = family.flows.get(memberId);
  if (!own) {
    own = {};
    family.flows.set(memberId, own);
  }
  own[kind] ??= [];
  return own[kind];
}

/**
 * Books a change of an asset for the member: the balance moves by `quantity` (taken off for an
 * expenditure) and the booking goes on top of the flow list. For the exchange routes.
 */
export function bookFlow(
  state: DevState,
  member: Member,
  kind: AssetKind,
  typeDesc: string,
  quantity: number,
  expenditure: boolean,
  dateStr: string,
): void {
  const key = BALANCE_KEYS[kind];
  member.balances[key] = round2(member.balances[key] + (expenditure ? -quantity : quantity));
  flowsOf(state, member.id, kind).unshift({
    typeDesc,
    dateStr,
    quantity,
    balance: member.balances[key],
    incomeOrExpenditure: expenditure ? 1 : 0,
  });
}

function balanceData(state: DevState, member: Member, kind: AssetKind): Record<string, unknown> {
  const family = assetFamily(state);
  const refusal = family.failNext.get(kind);
  if (refusal !== undefined) {
    family.failNext.delete(kind);
    return fail(refusal);
  }
  const override = family.balanceData.get(kind);
  if (override) return ok(override.data, '查询成功');
  const value = member.balances[BALANCE_KEYS[kind]];
  if (kind !== 'qb') return ok(dbl(value), '查询成功');
  const locked = assetFamily(state).qbLocked.get(member.id) ?? 0;
  return ok({ availableBalance: dbl(value), lockBalance: dbl(locked) }, '查询成功');
}

function flowJson(row: Flow): Record<string, unknown> {
  return { ...row, quantity: dbl(row.quantity), balance: dbl(row.balance) };
}

/** The five balances and the five flow lists; each only for the token's own member. */
export function registerBalancesAssetsRoutes(
  app: FastifyInstance,
  state: StateRef,
  _options: RouteOptions,
): void {
  for (const kind of ASSET_KINDS) {
    app.get(`${BALANCE_PATHS[kind]}:memberId`, async (request, reply) => {
      const member = requireMember(state(), request, reply);
      if (!member) return reply;
      if (!ownId(member, (request.params as { memberId: string }).memberId, reply)) return reply;
      return balanceData(state(), member, kind);
    });

    app.get(FLOW_PATHS[kind], async (request, reply) => {
      const member = requireMember(state(), request, reply);
      if (!member) return reply;
      const query = request.query as Record<string, string | undefined>;
      if (!ownId(member, query.memberId, reply)) return reply;
      const all = flowsOf(state(), member.id, kind);
      return page(slicePage(all, query.pageNum, query.pageSize).map(flowJson), all.length);
    });
  }
}
