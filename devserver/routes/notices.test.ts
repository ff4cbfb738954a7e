// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/utils/json/json';
import { buildServer, type DevServer } from '../app';
import { HOSTILE_NOTICE_ID, noticeFamily } from './notices';

/**
 * Filled anew before each test. The gift-pack count changed in the last test must not reach the
 * others, which relies on every build having its own state.
 */
let server: DevServer;
let base: string;

beforeEach(async () => {
  server = await buildServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Returns only the decoded body; the picture test calls fetch directly because it needs headers
 * and the HTTP status.
 */
async function getJson(path: string, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return decodeJson(await response.text()) as Record<string, unknown>;
}

function tokenOf(id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}

describe('notice list', () => {
  // Ids run from 125 down to 101, so page p starts at 125 - (p - 1) * 10: page 3 starts at 105 and
  // has five rows left. Page 4 lies past the end and is empty, hence no first id, while the total
  // stays 25.
  it.each([
    [1, 10, 125],
    [2, 10, 115],
    [3, 5, 105],
    [4, 0, undefined],
  ])('page %i holds %i rows, newest first, without a token', async (pageNum, count, firstId) => {
    const reply = await getJson(`/api/system/notice/list?pageNum=${pageNum}&pageSize=10`);
    const rows = reply.rows as Record<string, unknown>[];
    expect(reply.code).toBe(200);
    expect(reply.total).toBe(25);
    expect(rows).toHaveLength(count);
    expect(rows[0]?.noticeId).toBe(firstId);
  });

  it('sends every row with the twelve keys of a notice record', async () => {
    const reply = await getJson('/api/system/notice/list?pageNum=1&pageSize=10');
    const row = (reply.rows as Record<string, unknown>[])[0];
    // Comparing arrays also fixes the order of the keys, so reordering the fields of the record
    // breaks this test.
    expect(Object.keys(row)).toEqual([
      'searchValue',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'remark',
      'params',
      'noticeId',
      'noticeTitle',
      'noticeType',
      'noticeContent',
      'status',
    ]);
  });
});

describe('notice details', () => {
  it('sends the hostile notice with picture addresses on the asking host', async () => {
    const reply = await getJson(`/api/system/notice/${HOSTILE_NOTICE_ID}`);
    const data = reply.data as Record<string, unknown>;
    expect(reply.code).toBe(200);
    expect(data.noticeTitle).toBe('系统维护公告');
    expect(data.noticeContent).toContain('<script>');
    // The stored HTML holds a placeholder that is replaced per request with the protocol and host
    // of the caller, here the random port of this run. The script tag above arrives unchanged, so
    // cleaning is left to the client.
    expect(data.noticeContent).toContain(`src="${base}/api/system/notice/picture/banner.svg"`);
  });

  // 999 is a number without a notice; the other two are not all digits and become NaN, which
  // equals no id. 113abc would find notice 113 if the id were parsed leniently.
  it.each(['999', 'abc', '113abc'])('refuses the unknown notice id %s', async (id) => {
    const reply = await getJson(`/api/system/notice/${id}`);
    expect(reply).toEqual({ code: 500, msg: '公告不存在' });
  });

  it('serves the banner picture and nothing else from the picture folder', async () => {
    const good = await fetch(`${base}/api/system/notice/picture/banner.svg`);
    expect(good.headers.get('content-type')).toContain('image/svg+xml');
    const missing = await fetch(`${base}/api/system/notice/picture/missing.png`);
    // Unlike the JSON refusals, a missing picture is a real HTTP 404, which makes the broken image
    // in the notices fail to load.
    expect(missing.status).toBe(404);
  });
});

describe('gift packs', () => {
  it('answers 401 in the body without a valid token', async () => {
    expect((await getJson('/api/grow/info/getGiftbagNum')).code).toBe(401);
    expect((await getJson('/api/grow/info/getGiftbagNum', 'forged')).code).toBe(401);
  });

  // Member 2 has no entry in the seeded map, and the route answers 0 for that.
  it.each([
    [1, 3],
    [2, 0],
  ])('gives member %i the count of their own gift packs (%i)', async (id, count) => {
    const reply = await getJson('/api/grow/info/getGiftbagNum', tokenOf(id));
    expect(reply.code).toBe(200);
    expect(reply.data).toBe(count);
  });

  it('sends a stored fraction as it is', async () => {
    // Set directly in the state, as the seed has whole numbers only; the route must neither round
    // the value nor turn it into text.
    noticeFamily(server.state).giftbags.set(2, 2.5);
    expect((await getJson('/api/grow/info/getGiftbagNum', tokenOf(2))).data).toBe(2.5);
  });
});
