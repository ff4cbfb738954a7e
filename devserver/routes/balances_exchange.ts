import Big from 'big.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ownId, requireMember } from '../auth';
import { dbl, fail, ok } from '../envelope';
import { checkPassword, hashPassword } from '../passwords';
import type { DevState, Member } from '../state';
import { type AssetKind, assetFamily, bookFlow } from './balances_assets';
import type { RouteOptions, StateRef } from './route_types';

/** The trade password every seeded member starts with, until a member sets another. */
export const SEEDED_TRADE_PASSWORD = '123456';

type Token = Exclude<AssetKind, 'honour'>;

/**
 * One conversion: `left` of the source buys `right` of the target. The currency-to-QV
 * exchange also takes honour value and a commission; the others take neither.
 */
interface Conversion {
  from: Token;
  to: Token;
  left: number;
  right: number;
  /** The flow-list texts of the two sides. */
  outText: string;
  inText: string;
}

const CONVERSIONS = {
  qvToSeed: { from: 'qv', to: 'seed', left: 1, right: 2, outText: '兑换塔泽', inText: 'QV兑换' },
  qvToQn: { from: 'qv', to: 'qn', left: 1, right: 0.8, outText: '兑换QN', inText: 'QV兑换' },
  qnToQv: { from: 'qn', to: 'qv', left: 1, right: 1.25, outText: '兑换QV', inText: 'QN兑换' },
  qbToSeed: { from: 'qb', to: 'seed', left: 1, right: 10, outText: '兑换塔泽', inText: 'QB兑换' },
  qbToQv: { from: 'qb', to: 'qv', left: 1, right: 3, outText: '兑换QV', inText: 'QB兑换' },
} as const satisfies Record<string, Conversion>;

/** The currency-to-QV prices are whole numbers: 1 currency + 1 honour value = 1 QV. */
const SEED_TO_QV = { left: 1, right: 1, commissionRate: 5 };

const INSUFFICIENT: Record<Token, string> = {
  seed: '塔泽可用余额不足',
  qv: 'QV可用余额不足',
  qn: 'QN可用余额不足',
  qb: 'QB可用数量不足',
};

interface ExchangeFamily {
  /** Trade-password hashes of members who have not set one themselves, by member id. */
  tradePasswords: Map<number, string>;
}

function family(state: DevState): ExchangeFamily {
  return state.family('balances_exchange', () => ({ tradePasswords: new Map<number, string>() }));
}

/**
 * Locked QB is held beside the member's QB balance, not inside it: the balance is the
 * available quantity the pages show and an exchange takes from.
 */
function lockedQb(state: DevState, member: Member): number {
  return assetFamily(state).qbLocked.get(member.id) ?? 0;
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Books one side of an exchange on the asset's flow list. */
function book(
  state: DevState,
  member: Member,
  kind: AssetKind,
  text: string,
  amount: Big,
  out: boolean,
) {
  bookFlow(state, member, kind, text, Number(amount), out, now());
}

/**
 * Every member starts with the seeded trade password (hashed on first use); one the member
 * set through the safety center wins over it.
 */
function tradePasswordMatches(state: DevState, member: Member, password: string): boolean {
  const seeded = family(state).tradePasswords;
  let stored = member.traderPasswordHash ?? seeded.get(member.id);
  if (stored === undefined) {
    stored = hashPassword(SEEDED_TRADE_PASSWORD);
    seeded.set(member.id, stored);
  }
  return checkPassword(password, stored);
}

/** A quantity sent as text must be an unsigned decimal above 0. */
function textQuantity(value: unknown): Big | undefined {
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value)) return undefined;
  const quantity = new Big(value);
  return quantity.gt(0) ? quantity : undefined;
}

/** A quantity sent as a JSON integer must be a whole number above 0. */
function integerQuantity(value: unknown): Big | undefined {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) return undefined;
  return new Big(value);
}

interface ExchangeBody {
  memberId?: unknown;
  quantity?: unknown;
  tradePassword?: unknown;
}

/**
 * The checks every exchange and the transfer-out share: the token's member, its own id, the
 * quantity's form and the trade password. Answers the refusal itself and gives undefined.
 */
function checkedRequest(
  state: DevState,
  request: FastifyRequest,
  reply: FastifyReply,
  readQuantity: (value: unknown) => Big | undefined,
): { member: Member; quantity: Big } | undefined {
  const member = requireMember(state, request, reply);
  if (!member) return undefined;
  const body = (request.body ?? {}) as ExchangeBody;
  if (!ownId(member, body.memberId, reply)) return undefined;
  const quantity = readQuantity(body.quantity);
  if (quantity === undefined) {
    void reply.send(fail('请输入正确的数量'));
    return undefined;
  }
  const password = typeof body.tradePassword === 'string' ? body.tradePassword : '';
  if (password === '') {
    void reply.send(fail('请输入交易密码'));
    return undefined;
  }
  if (!tradePasswordMatches(state, member, password)) {
    void reply.send(fail('交易密码错误'));
    return undefined;
  }
  return { member, quantity };
}

/** The page data of a conversion: the source's balance and the reference prices. */
function conversionPage(state: DevState, member: Member, conversion: Conversion) {
  const lockBalance = conversion.from === 'qb' ? lockedQb(state, member) : 0;
  return {
    availableBalance: dbl(member.balances[conversion.from]),
    leftReferencePrice: dbl(conversion.left),
    rightReferencePrice: dbl(conversion.right),
    lockBalance: dbl(lockBalance),
  };
}

export function registerBalancesExchangeRoutes(
  app: FastifyInstance,
  state: StateRef,
  _options: RouteOptions,
): void {
  const pageRoute = (path: string, conversion: Conversion) => {
    app.get<{ Params: { id: string } }>(`/api/balance/info/${path}/:id`, async (request, reply) => {
      const member = requireMember(state(), request, reply);
      if (!member || !ownId(member, request.params.id, reply)) return reply;
      return ok(conversionPage(state(), member, conversion));
    });
  };
  pageRoute('qvConvertToSeedPage', CONVERSIONS.qvToSeed);
  pageRoute('qvConvertToQnPage', CONVERSIONS.qvToQn);
  pageRoute('qnConvertToQvPage', CONVERSIONS.qnToQv);
  pageRoute('qBConvertToSeedPage', CONVERSIONS.qbToSeed);

  app.get<{ Params: { id: string } }>(
    '/api/balance/info/seedConvertToQvPage/:id',
    async (request, reply) => {
      const member = requireMember(state(), request, reply);
      if (!member || !ownId(member, request.params.id, reply)) return reply;
      return ok({
        availableBalance: dbl(member.balances.seed),
        leftReferencePrice: SEED_TO_QV.left,
        rightReferencePrice: SEED_TO_QV.right,
        lockBalance: dbl(0),
        honourQuantity: dbl(member.balances.honour),
        commissionRate: dbl(SEED_TO_QV.commissionRate),
      });
    },
  );

  const exchangeRoute = (path: string, conversion: Conversion) => {
    app.post(`/api/balance/info/${path}`, async (request, reply) => {
      const checked = checkedRequest(state(), request, reply, textQuantity);
      if (!checked) return reply;
      const { member, quantity } = checked;
      if (quantity.gt(member.balances[conversion.from])) return fail(INSUFFICIENT[conversion.from]);
      const received = quantity.div(conversion.left).times(conversion.right);
      book(state(), member, conversion.from, conversion.outText, quantity, true);
      book(state(), member, conversion.to, conversion.inText, received, false);
      return ok(undefined, '兑换成功');
    });
  };
  exchangeRoute('sureQvConvertToSeed', CONVERSIONS.qvToSeed);
  exchangeRoute('sureQvConvertToQn', CONVERSIONS.qvToQn);
  exchangeRoute('sureQnConvertToQv', CONVERSIONS.qnToQv);
  exchangeRoute('sureQbConvertToSeed', CONVERSIONS.qbToSeed);
  exchangeRoute('sureQbConvertToQv', CONVERSIONS.qbToQv);

  // The currency goes together with an equal count of honour value; the commission comes
  // off what is received.
  app.post('/api/balance/info/sureSeedConvertToQv', async (request, reply) => {
    const checked = checkedRequest(state(), request, reply, integerQuantity);
    if (!checked) return reply;
    const { member, quantity } = checked;
    const b = member.balances;
    if (quantity.gt(b.seed)) return fail(INSUFFICIENT.seed);
    if (quantity.gt(b.honour)) return fail('荣誉值可用余额不足');
    const net = quantity.times(new Big(1).minus(new Big(SEED_TO_QV.commissionRate).div(100)));
    book(state(), member, 'seed', '兑换QV', quantity, true);
    book(state(), member, 'honour', '兑换QV', quantity, true);
    book(
      state(),
      member,
      'qv',
      '塔泽兑换',
      net.div(SEED_TO_QV.left).times(SEED_TO_QV.right),
      false,
    );
    return ok(undefined, '兑换成功');
  });

  app.post('/api/balance/info/sureQvTransferOut', async (request, reply) => {
    const checked = checkedRequest(state(), request, reply, integerQuantity);
    if (!checked) return reply;
    const { member, quantity } = checked;
    if (quantity.gt(member.balances.qv)) return fail('可用余额不足');
    book(state(), member, 'qv', 'QV转出', quantity, true);
    return ok(undefined, '转出申请已提交');
  });
}
