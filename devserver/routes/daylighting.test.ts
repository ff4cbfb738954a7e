// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonFloat } from '../../src/utils/json/json';
import type { DevServer } from '../app';
import { useTestServer } from '../test_server.testing';

/**
 * Exercises the paged daylighting log over HTTP: page sizes and totals, the exact form of each
 * row, refusals, and the one-shot failure hook. Requests carry a token taken directly from the
 * server state, and the expected counts follow from the bookings generated for members 1 and 2.
 */
const PATH = '/api/balance/info/getDayLightingValueList';
let server: DevServer;
let base: string;

useTestServer((s, b) => {
  server = s;
  base = b;
});

function tokenOf(id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}

async function getLog(query: string, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${PATH}?${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return decodeJson(await response.text()) as Record<string, unknown>;
}

describe('daylighting-value log', () => {
  // 25 bookings split into pages of 10, 10 and 5. A page past the end gives an empty list rather
  // than an error, and the total still counts the whole log.
  it.each([
    // member, page, rows on the page, total
    [1, 1, 10, 25],
    [1, 2, 10, 25],
    [1, 3, 5, 25],
    [1, 4, 0, 25],
    [2, 1, 3, 3],
  ])('member %i page %i holds %i rows of %i', async (id, pageNum, count, total) => {
    const reply = await getLog(`memberId=${id}&pageNum=${pageNum}&pageSize=10`, tokenOf(id));
    expect(reply.code).toBe(200);
    expect(reply.total).toBe(total);
    expect(reply.rows).toHaveLength(count);
  });

  it('sends each booking with its kind, date and amount as a floating number', async () => {
    // The raw text is fetched here because the pattern has to see the literal itself. The newest
    // booking has the amount (0 % 5) + 1 = 1, which must be written as 1.0.
    const text = await (
      await fetch(`${base}${PATH}?memberId=1&pageNum=1&pageSize=10`, {
        headers: { Authorization: `Bearer ${tokenOf(1)}` },
      })
    ).text();
    // A whole amount goes out with ".0", as the real server writes its doubles.
    expect(text).toMatch(/"quantity":1\.0[,}]/);
    const rows = (decodeJson(text) as { rows: Record<string, unknown>[] }).rows;
    for (const row of rows) {
      // This compares arrays, so the order of the keys counts as well as their names.
      expect(Object.keys(row)).toEqual(['typeDesc', 'dateStr', 'quantity']);
      expect(row.dateStr).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Whole amounts decode to JsonFloat and fractional ones, such as 1.5, to plain numbers, so
      // both are accepted.
      expect(row.quantity instanceof JsonFloat || typeof row.quantity === 'number').toBe(true);
    }
  });

  // A missing member id is refused like a foreign one, with 403 instead of falling back to the
  // token's member.
  it.each([
    ['no token', 'memberId=1&pageNum=1&pageSize=10', undefined, 401],
    ['another member id', 'memberId=2&pageNum=1&pageSize=10', 1, 403],
    ['no member id', 'pageNum=1&pageSize=10', 1, 403],
  ])('refuses a request with %s', async (_case, query, tokenFor, code) => {
    const reply = await getLog(query, tokenFor === undefined ? undefined : tokenOf(tokenFor));
    expect(reply.code).toBe(code);
    expect(reply.rows).toBeUndefined();
  });

  it('fails the next request once when a test asks it to', async () => {
    await fetch(`${base}/__test/daylighting/failNext`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ msg: '系统繁忙' }),
    });
    const token = tokenOf(1);
    // The hook's message is cleared as it is answered, so the same request succeeds the second
    // time. It is consulted after the token and id checks, so a refused request would not use it
    // up.
    expect(await getLog('memberId=1&pageNum=1&pageSize=10', token)).toEqual({
      code: 500,
      msg: '系统繁忙',
    });
    expect((await getLog('memberId=1&pageNum=1&pageSize=10', token)).code).toBe(200);
  });
});
