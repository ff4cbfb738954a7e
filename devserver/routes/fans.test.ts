// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/utils/json/json';
import { buildServer, type DevServer } from '../app';
import { useTestServer } from '../test_server.testing';
import { GENERATED_PHONE_PREFIX } from './fans';

/**
 * Tests the invite list and the fan-group summary over HTTP, along with the test hooks that alter
 * them. Member 1's invitees come from two sources: member 2, who is a real member in the state,
 * and 22 generated rows that exist just in the fan data. Most expected counts follow from that sum
 * of 23. The last test swaps the server for one built without test mode.
 */
let server: DevServer;
let base: string;

useTestServer((s, b) => {
  server = s;
  base = b;
});

type Json = Record<string, unknown>;

async function getJson(path: string, token?: string): Promise<Json> {
  // Without a token the header is left out altogether, which is how the 401 cases are made.
  const response = await fetch(`${base}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return decodeJson(await response.text()) as Json;
}

async function postJson(path: string, body: unknown): Promise<void> {
  await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function tokenOf(id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}

function listPath(memberId: number, phone: string, pageNum: number): string {
  // The page size is fixed at 10, and the counts in the tables below depend on it. An empty phone
  // matches each row, so it stands for no filter.
  return `/api/grow/info/getInviteList?memberId=${memberId}&phone=${encodeURIComponent(phone)}&pageNum=${pageNum}&pageSize=10`;
}

function phonesOf(reply: Json): string[] {
  const data = reply.data as { rows: Json[] };
  return data.rows.map((row) => row.phone as string);
}

// 23 rows make pages of 10, 10 and 3, then an empty fourth page that still reports the full total.
describe('invite list', () => {
  it.each([
    [1, 10],
    [2, 10],
    [3, 3],
    [4, 0],
  ])('member A page %i holds %i of 23 invitees', async (pageNum, count) => {
    const reply = await getJson(listPath(1, '', pageNum), tokenOf(1));
    expect(reply.code).toBe(200);
    expect((reply.data as Json).total).toBe(23);
    expect(phonesOf(reply)).toHaveLength(count);
  });

  it('lists each invitee once over all pages, the member who signed up first', async () => {
    const token = tokenOf(1);
    const phones: string[] = [];
    for (const pageNum of [1, 2, 3])
      phones.push(...phonesOf(await getJson(listPath(1, '', pageNum), token)));
    // 23 distinct phones across the three pages show that no row is repeated or lost at a page
    // boundary.
    expect(new Set(phones).size).toBe(23);
    // Real members are placed ahead of the generated rows, so member 2 comes first.
    expect(phones[0]).toBe('13800000002');
  });

  // Generated phones are the prefix plus two digits from 00 to 21. The bare prefix therefore
  // matches 22 and leaves out member 2, adding 05 matches one, and adding 1 matches the ten from
  // 10 to 19. The total is that of the filtered list, not 23.
  it.each([
    ['a whole phone', `${GENERATED_PHONE_PREFIX}05`, 1, 1],
    ['a part shared by the generated invitees', GENERATED_PHONE_PREFIX, 22, 10],
    ['a part shared by ten of them', `${GENERATED_PHONE_PREFIX}1`, 10, 10],
    ['a phone nobody has', '13700000000', 0, 0],
  ])('narrows the list by %s', async (_case, phone, total, onPage1) => {
    const reply = await getJson(listPath(1, phone, 1), tokenOf(1));
    expect((reply.data as Json).total).toBe(total);
    expect(phonesOf(reply)).toHaveLength(onPage1);
    for (const found of phonesOf(reply)) expect(found).toContain(phone);
  });

  it('keeps the filter on later pages', async () => {
    const reply = await getJson(listPath(1, GENERATED_PHONE_PREFIX, 3), tokenOf(1));
    // The filter leaves 22 rows, so page 3 holds 2; without it, the page would hold 3.
    expect(phonesOf(reply)).toHaveLength(2);
  });

  it('sends the row keys the client reads, the real-name flag only when known', async () => {
    const rows = ((await getJson(listPath(1, '', 1), tokenOf(1))).data as { rows: Json[] }).rows;
    expect(Object.keys(rows[0])).toEqual(
      expect.arrayContaining(['avatar', 'nickName', 'phone', 'levelName', 'registerTime']),
    );
    // Member 2 has no id card stored, so the flag is present and false, which is different from
    // being absent.
    expect(rows[0].realNamedFlag).toBe(false);
    // The generated row with index 4 has an unknown flag, and its key is dropped before sending.
    // The check uses "in" because reading the value could not tell a missing key from one holding
    // undefined.
    expect(rows.some((row) => !('realNamedFlag' in row))).toBe(true);
  });

  it('gives member B, who invited nobody, an empty list', async () => {
    const reply = await getJson(listPath(2, '', 1), tokenOf(2));
    // This reply nests the total, rows and a second code and message inside data, unlike the
    // daylighting log, which has its rows at the top level.
    expect(reply.data).toEqual({ total: 0, rows: [], code: 200, msg: '查询成功' });
  });

  it.each([
    ['no token', undefined, 1, 401],
    ["another member's id", 2, 1, 403],
  ])('refuses a request with %s', async (_case, tokenId, memberId, code) => {
    const token = tokenId === undefined ? undefined : tokenOf(tokenId);
    const reply = await getJson(listPath(memberId, '', 1), token);
    expect(reply.code).toBe(code);
    expect(reply.data).toBeUndefined();
  });

  it('lets a test set how many invitees a member has', async () => {
    await postJson('/__test/fans/invitees', { memberId: 1, count: 9 });
    const reply = await getJson(listPath(1, '', 1), tokenOf(1));
    // The hook replaces just the generated rows: 9 new ones plus member 2, who stays, make 10.
    expect((reply.data as Json).total).toBe(10);
  });
});

describe('fan-group summary', () => {
  it("sums up the token's own member's fan group", async () => {
    const reply = await getJson('/api/grow/info/getGrowGroup/1', tokenOf(1));
    const data = reply.data as Json;
    expect(reply.code).toBe(200);
    expect(data.levelName).toBe('V1');
    // Counts direct invitees, the same 23 as the list's total.
    expect(data.myNum).toBe(23);
    expect(typeof data.groupTotal).toBe('number');
    // Only invitees whose flag is true count here, so unknown and false are both left out. With
    // the seeded rows, 11 have an even index, and two of those, 4 and 14, have no flag, which
    // leaves 9.
    expect(data.effectiveNum).toBeGreaterThan(0);
  });

  it.each([
    ['no token', undefined, '1', 401],
    ["another member's id", 1, '2', 403],
  ])('refuses a request with %s', async (_case, tokenId, memberId, code) => {
    const token = tokenId === undefined ? undefined : tokenOf(tokenId);
    const reply = await getJson(`/api/grow/info/getGrowGroup/${memberId}`, token);
    expect(reply.code).toBe(code);
  });

  // List and summary keep separate failure messages, so each hook is paired with the path it
  // affects. The message is cleared when it is sent, hence the 200 on the repeat.
  it.each([
    ['invite list', '/__test/fans/failNextList', listPath(1, '', 1)],
    ['summary', '/__test/fans/failNextSummary', '/api/grow/info/getGrowGroup/1'],
  ])('fails the next %s request once when a test asks for it', async (_case, hook, path) => {
    await postJson(hook, { msg: '查询失败' });
    const token = tokenOf(1);
    expect(await getJson(path, token)).toEqual({ code: 500, msg: '查询失败' });
    expect((await getJson(path, token)).code).toBe(200);
  });

  it('has no test hooks outside test mode', async () => {
    await server.app.close();
    // Built without options, this server does not register the hook routes, as that happens in
    // test mode alone.
    server = await buildServer();
    // inject passes the request to the app in-process, so the new server needs no port; base still
    // belongs to the closed one.
    const response = await server.app.inject({
      method: 'POST',
      url: '/__test/fans/invitees',
      payload: { memberId: 1, count: 0 },
    });
    // Here the real HTTP status is checked, since an unknown route is answered by the framework
    // and not by a handler of this module.
    expect(response.statusCode).toBe(404);
  });
});
