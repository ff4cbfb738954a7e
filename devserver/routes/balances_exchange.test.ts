// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonFloat } from '../../src/utils/json/json';
import type { DevServer } from '../app';
import { hashPassword } from '../passwords';
import { useTestServer } from '../test_server.testing';
import { flowsOf } from './balances_assets';
import { SEEDED_TRADE_PASSWORD } from './balances_exchange';

/**
 * Runs the balance pages and exchange routes over HTTP against a seeded dev server and compares
 * the replies with the member balances held in memory. The setup hook hands over the server and
 * its address; tokens are issued straight from the server state, so no sign-in request is needed.
 * The expected balances are absolute amounts worked out from the seed, so the cases rely on
 * starting from fresh state rather than on what an earlier exchange left behind.
 */
let server: DevServer;
let base: string;

useTestServer((s, b) => {
  server = s;
  base = b;
});

type Json = Record<string, unknown>;

function tokenOf(id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}

/**
 * Gives the member's own balances object, not a copy, so a caller that wants to compare before and
 * after has to copy it first.
 */
function balances(id: number) {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return member.balances;
}

async function getJson(path: string, token: string): Promise<Json> {
  // The codes checked in this suite, such as 401 and 403, are read from the JSON body; the HTTP
  // status is not looked at.
  const response = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return decodeJson(await response.text()) as Json;
}

async function postJson(path: string, token: string, body: unknown): Promise<Json> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: encodeJson(body),
  });
  return decodeJson(await response.text()) as Json;
}

describe('exchange page data', () => {
  it('sends balances and prices as the server keeps them: money as floating literals', async () => {
    const token = tokenOf(1);
    const seed = await getJson('/api/balance/info/seedConvertToQvPage/1', token);
    expect(seed.code).toBe(200);
    // The literal's form is part of the contract: balances arrive as floating literals such as
    // 100.0 and decode to JsonFloat, while these two prices are sent as plain integers. A
    // JsonFloat price here would fail the comparison.
    expect(seed.data).toEqual({
      availableBalance: new JsonFloat(100),
      leftReferencePrice: 1,
      rightReferencePrice: 1,
      lockBalance: new JsonFloat(0),
      honourQuantity: new JsonFloat(20),
      commissionRate: new JsonFloat(5),
    });
    const qb = await getJson('/api/balance/info/qBConvertToSeedPage/1', token);
    // A fractional amount such as 5.5 decodes to an ordinary number; a whole one sent through dbl,
    // such as the price 10, decodes to JsonFloat.
    expect(qb.data).toEqual({
      availableBalance: 5.5,
      leftReferencePrice: new JsonFloat(1),
      rightReferencePrice: new JsonFloat(10),
      lockBalance: 1.5,
    });
  });

  it.each([
    'seedConvertToQvPage',
    'qvConvertToSeedPage',
    'qvConvertToQnPage',
    'qnConvertToQvPage',
    'qBConvertToSeedPage',
  ])('%s refuses another member id and a missing token', async (path) => {
    expect((await getJson(`/api/balance/info/${path}/2`, tokenOf(1))).code).toBe(403);
    expect((await getJson(`/api/balance/info/${path}/1`, 'nobody')).code).toBe(401);
  });
});

describe('exchanges', () => {
  const good = { memberId: 1, tradePassword: SEEDED_TRADE_PASSWORD };

  // Member 1 starts with 100 seed, 12.35 qv, 8 qn and 5.5 qb. Selling 2.35 qv at 1:2 leaves 10 qv
  // and adds 4.7 seed, giving 104.7; selling 0.8 qn at 1:1.25 adds exactly 1 qv. Quantities travel
  // as text because these routes refuse JSON numbers.
  it.each([
    ['sureQvConvertToSeed', '2.35', { qv: 10, seed: 104.7 }],
    ['sureQvConvertToQn', '10', { qv: 2.35, qn: 16 }],
    ['sureQnConvertToQv', '0.8', { qn: 7.2, qv: 13.35 }],
    ['sureQbConvertToSeed', '4', { qb: 1.5, seed: 140 }],
    ['sureQbConvertToQv', '1', { qb: 4.5, qv: 15.35 }],
  ])('%s of %s moves the balances at the reference price', async (path, quantity, expected) => {
    const reply = await postJson(`/api/balance/info/${path}`, tokenOf(1), { ...good, quantity });
    expect(reply).toMatchObject({ code: 200, msg: '兑换成功' });
    expect(balances(1)).toMatchObject(expected);
  });

  // The QB page tells the member that an exchange comes off the available quantity it shows;
  // the locked part is shown beside it and stays where it is.
  it.each([
    ['sureQbConvertToSeed', '4.5', { qb: 1, seed: 145 }],
    ['sureQbConvertToSeed', '5.5', { qb: 0, seed: 155 }],
    ['sureQbConvertToQv', '4.5', { qb: 1, qv: 25.85 }],
  ])(
    '%s of %s takes from the available QB the page data reports',
    async (path, quantity, expected) => {
      const token = tokenOf(1);
      const before = await getJson('/api/balance/info/qBConvertToSeedPage/1', token);
      // The 1.5 locked lies beside the 5.5, not within it. Were it counted inside, just 4 would be
      // free and the quantities 4.5 and 5.5 would both be refused.
      expect(before.data).toMatchObject({ availableBalance: 5.5, lockBalance: 1.5 });
      const reply = await postJson(`/api/balance/info/${path}`, token, { ...good, quantity });
      expect(reply).toMatchObject({ code: 200, msg: '兑换成功' });
      expect(balances(1)).toMatchObject(expected);
      const after = await getJson('/api/balance/info/qBConvertToSeedPage/1', token);
      expect(after.data).toMatchObject({ lockBalance: 1.5 });
      // The asset endpoint has to report the same locked amount as the exchange page after the
      // booking.
      const asset = await getJson('/api/balance/info/getQbs/1', token);
      expect(asset.data).toMatchObject({ lockBalance: 1.5 });
    },
  );

  // Three balances move together: 20 seed and 20 honour go out, and 20 less 5 percent, which is
  // 19, comes in as qv, so 12.35 becomes 31.35. This route takes the quantity as a JSON integer.
  it('takes currency and an equal count of honour value for QV, less the commission', async () => {
    const reply = await postJson('/api/balance/info/sureSeedConvertToQv', tokenOf(1), {
      ...good,
      quantity: 20,
    });
    expect(reply.code).toBe(200);
    expect(balances(1)).toMatchObject({ seed: 80, honour: 0, qv: 31.35 });
    const flows = flowsOf(server.state, 1, 'qv');
    // Index 0 must be the entry just booked, so the list is expected newest first. It shows the
    // net 19 rather than the gross 20, and the 0 marks the incoming side.
    expect(flows[0]).toMatchObject({ typeDesc: '塔泽兑换', quantity: 19, incomeOrExpenditure: 0 });
    expect(flowsOf(server.state, 1, 'honour')[0]).toMatchObject({ quantity: 20, balance: 0 });
  });

  // The rows depend on the order of the checks: quantity form, then password, then balance. 21 is
  // covered by 100 seed but not by 20 honour, so it reaches the honour text; 101 exceeds both and
  // gets the seed text because seed is compared first. '0' passes the decimal pattern but fails
  // the test for being above zero, and 12.36 is one hundredth over the qv balance.
  it.each([
    ['sureQvConvertToSeed', { quantity: '12.36' }, 'QV可用余额不足'],
    ['sureQbConvertToSeed', { quantity: '5.51' }, 'QB可用数量不足'],
    ['sureQnConvertToQv', { quantity: '0' }, '请输入正确的数量'],
    ['sureQnConvertToQv', { quantity: '-1' }, '请输入正确的数量'],
    ['sureQnConvertToQv', { quantity: 'NaN' }, '请输入正确的数量'],
    ['sureQnConvertToQv', { quantity: 1 }, '请输入正确的数量'],
    ['sureQnConvertToQv', { quantity: '1', tradePassword: '' }, '请输入交易密码'],
    ['sureQnConvertToQv', { quantity: '1', tradePassword: '654321' }, '交易密码错误'],
    ['sureSeedConvertToQv', { quantity: '5' }, '请输入正确的数量'],
    ['sureSeedConvertToQv', { quantity: 21 }, '荣誉值可用余额不足'],
    ['sureSeedConvertToQv', { quantity: 101 }, '塔泽可用余额不足'],
    ['sureQvTransferOut', { quantity: 0 }, '请输入正确的数量'],
    ['sureQvTransferOut', { quantity: 13 }, '可用余额不足'],
    ['sureQvTransferOut', { quantity: 1.5 }, '请输入正确的数量'],
  ])('%s refuses %j with its text and changes nothing', async (path, change, msg) => {
    // The copy is needed: without it, a balance changed in place would show up on both sides of
    // the last comparison and go unnoticed.
    const before = { ...balances(1) };
    const reply = await postJson(`/api/balance/info/${path}`, tokenOf(1), { ...good, ...change });
    expect(reply).toEqual({ code: 500, msg });
    expect(balances(1)).toEqual(before);
  });

  it('refuses an exchange for another member and one without a valid token', async () => {
    const body = { ...good, memberId: 2, quantity: '1' };
    const other = await postJson('/api/balance/info/sureQvConvertToSeed', tokenOf(1), body);
    expect(other.code).toBe(403);
    // This body has no quantity, yet the answer is 401, because the token is checked before
    // anything in the body is read.
    const signedOut = await postJson('/api/balance/info/sureQvConvertToSeed', 'x', good);
    expect(signedOut.code).toBe(401);
    expect(balances(2).qv).toBe(3);
  });

  // 3 is the member's entire qv balance. The route refuses only a quantity greater than the
  // balance, so an equal one goes through and leaves 0.
  it('transfers whole QV out for member B with the seeded trade password', async () => {
    const reply = await postJson('/api/balance/info/sureQvTransferOut', tokenOf(2), {
      memberId: 2,
      quantity: 3,
      tradePassword: SEEDED_TRADE_PASSWORD,
    });
    expect(reply.code).toBe(200);
    expect(balances(2).qv).toBe(0);
  });

  it('checks a trade password the member set instead of the seeded one', async () => {
    const member = server.state.members.get(1);
    if (!member) throw new Error('no member 1');
    // Stored directly on the member, this hash takes precedence over the seeded one, which is
    // merely the fallback for members without their own.
    member.traderPasswordHash = hashPassword('778899');
    const path = '/api/balance/info/sureQvConvertToQn';
    const seeded = await postJson(path, tokenOf(1), { ...good, quantity: '1' });
    expect(seeded.msg).toBe('交易密码错误');
    const own = await postJson(path, tokenOf(1), {
      ...good,
      quantity: '1',
      tradePassword: '778899',
    });
    expect(own.code).toBe(200);
  });
});
