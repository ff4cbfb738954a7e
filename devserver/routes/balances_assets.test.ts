// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonFloat } from '../../src/utils/json/json';
import type { DevServer } from '../app';
import { useTestServer } from '../test_server.testing';
import {
  ASSET_KINDS,
  type AssetKind,
  assetFamily,
  BALANCE_PATHS,
  bookFlow,
  FLOW_PATHS,
} from './balances_assets';

let server: DevServer;
let base: string;

useTestServer((s, b) => {
  server = s;
  base = b;
});

type Json = Record<string, unknown>;

/**
 * Gives the undecoded text, since the difference between 100 and 100.0 is visible only there.
 */
async function getRaw(path: string, token?: string): Promise<string> {
  const response = await fetch(`${base}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return response.text();
}

/**
 * A whole number written as a decimal comes back as a JsonFloat and a fractional one as a plain
 * number, which the expectations below rely on.
 */
async function getJson(path: string, token?: string): Promise<Json> {
  return decodeJson(await getRaw(path, token)) as Json;
}

function tokenOf(id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}

const flowPath = (kind: AssetKind, memberId: number, pageNum: number) =>
  `${FLOW_PATHS[kind]}?memberId=${memberId}&pageNum=${pageNum}&pageSize=10`;

describe('balances', () => {
  // Whole balances must keep their ".0". For qb the locked amount is a separate field: member 1 is
  // seeded with 1.5, and member 2 has no entry, so it falls back to 0 and is sent as 0.0.
  it.each([
    ['seed', 1, '"data":100.0'],
    ['qv', 1, '"data":12.35'],
    ['qn', 1, '"data":8.0'],
    ['qb', 1, '"data":{"availableBalance":5.5,"lockBalance":1.5}'],
    ['honour', 1, '"data":20.0'],
    ['qn', 2, '"data":1.25'],
    ['qb', 2, '"data":{"availableBalance":2.0,"lockBalance":0.0}'],
  ] as const)('sends the %s balance of member %i as a decimal', async (kind, id, data) => {
    const text = await getRaw(`${BALANCE_PATHS[kind]}${id}`, tokenOf(id));
    expect(text).toContain('"code":200');
    expect(text).toContain(data);
  });

  it.each(ASSET_KINDS)(
    'refuses the %s balance of another member and without a token',
    async (kind) => {
      // Token and owner are checked before the balance is read: a valid token for the wrong member
      // gives 403, no token gives 401.
      expect((await getJson(`${BALANCE_PATHS[kind]}2`, tokenOf(1))).code).toBe(403);
      expect((await getJson(`${BALANCE_PATHS[kind]}1`)).code).toBe(401);
    },
  );

  it('sends the data a test set, in the form it was given, and leaves it out for {}', async () => {
    // An override stays until it is replaced, so each step sets a new one. With `{}` the data is
    // undefined, and ok() then leaves the key out.
    const family = assetFamily(server.state);
    family.balanceData.set('qv', { data: new JsonFloat(15) });
    expect(await getRaw(`${BALANCE_PATHS.qv}1`, tokenOf(1))).toContain('"data":15.0');
    family.balanceData.set('qv', { data: '8.8' });
    expect(await getRaw(`${BALANCE_PATHS.qv}1`, tokenOf(1))).toContain('"data":"8.8"');
    family.balanceData.set('qv', {});
    expect(await getJson(`${BALANCE_PATHS.qv}1`, tokenOf(1))).not.toHaveProperty('data');
  });

  it('refuses the next balance request once when a test asks it to', async () => {
    // Unlike the data override, the refusal is deleted by the request that meets it, so the second
    // request gets the real balance.
    assetFamily(server.state).failNext.set('qn', '余额查询失败');
    expect(await getJson(`${BALANCE_PATHS.qn}1`, tokenOf(1))).toEqual({
      code: 500,
      msg: '余额查询失败',
    });
    expect((await getJson(`${BALANCE_PATHS.qn}1`, tokenOf(1))).code).toBe(200);
  });
});

describe('flow lists', () => {
  // With 23 bookings and 10 to a page, page 3 slices 20 to 30 and finds 3 rows; page 4 starts at
  // 30 and is empty. The total stays 23 past the end.
  it.each([
    [1, 10],
    [2, 10],
    [3, 3],
    [4, 0],
  ])('member A currency page %i holds %i of 23 bookings', async (pageNum, count) => {
    const reply = await getJson(flowPath('seed', 1, pageNum), tokenOf(1));
    expect(reply.total).toBe(23);
    expect(reply.rows).toHaveLength(count);
  });

  it.each(ASSET_KINDS)('ends the %s history at the balance the page shows', async (kind) => {
    for (const id of [1, 2]) {
      const token = tokenOf(id);
      const reply = await getJson(flowPath(kind, id, 1), token);
      const rows = reply.rows as Json[];
      // Member 2 is seeded with no honour bookings, so there is no newest row to compare.
      if (rows.length === 0) continue;
      const balance = await getJson(`${BALANCE_PATHS[kind]}${id}`, token);
      const data = balance.data as Json | JsonFloat | number;
      // The qb flow follows the available part; the locked amount is not in its history.
      const shown = kind === 'qb' ? (data as Json).availableBalance : data;
      expect(rows[0].balance).toEqual(shown);
      // Older balances follow from the bookings, and none is below zero.
      for (let i = 1; i < rows.length; i += 1) {
        // Rows run newest first, so the older balance is the newer one with its booking undone: an
        // expenditure is added back, income taken off. For member 1's qv, 12.35 after an income of
        // 1 gives 11.35, and that row's expenditure of 1.25 gives 12.6 before it.
        const newer = rows[i - 1];
        const q = Number(String(newer.quantity));
        const delta = newer.incomeOrExpenditure === 1 ? q : -q;
        // Amounts may be a JsonFloat or a number, so both go through their text. toBeCloseTo
        // absorbs the floating-point error of the sum.
        expect(Number(String(rows[i].balance))).toBeCloseTo(Number(String(newer.balance)) + delta);
        expect(Number(String(rows[i].balance))).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('sends whole amounts as decimals and both directions', async () => {
    const text = await getRaw(flowPath('seed', 1, 1), tokenOf(1));
    // The newest booking has quantity 1 and is income; the second is an expenditure, so page 1
    // shows both directions.
    expect(text).toMatch(/"quantity":1\.0,/);
    expect(text).toContain('"incomeOrExpenditure":1');
    expect(text).toContain('"incomeOrExpenditure":0');
  });

  it.each(ASSET_KINDS)(
    'refuses the %s list of another member and without a token',
    async (kind) => {
      expect((await getJson(flowPath(kind, 1, 1), tokenOf(2))).code).toBe(403);
      // A missing memberId is refused like a wrong one; the server does not fall back to the
      // token's member.
      expect((await getJson(`${FLOW_PATHS[kind]}?pageNum=1&pageSize=10`, tokenOf(1))).code).toBe(
        403,
      );
      expect((await getJson(flowPath(kind, 1, 1))).code).toBe(401);
    },
  );

  it('books a change on top of the list and into the balance', async () => {
    const member = server.state.members.get(1);
    if (!member) throw new Error('no member 1');
    // The expenditure takes 2.35 off 12.35, leaving 10, which is sent as 10.0 and so decodes to a
    // JsonFloat. The 12 seeded bookings become 13, with the new one first.
    bookFlow(server.state, member, 'qv', 'QV转出', 2.35, true, '2026-12-21 10:00:00');
    const reply = await getJson(flowPath('qv', 1, 1), tokenOf(1));
    expect(reply.total).toBe(13);
    expect((reply.rows as Json[])[0]).toEqual({
      typeDesc: 'QV转出',
      dateStr: '2026-12-21 10:00:00',
      quantity: 2.35,
      balance: new JsonFloat(10),
      incomeOrExpenditure: 1,
    });
  });
});
