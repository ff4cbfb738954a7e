// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { decodeJson } from '../src/utils/json/json';
import type { DevServer } from './app';
import { COMPRESS_MIN_BYTES, pickCoding } from './compression';
import { tokenFor, useTestServer } from './test_server.testing';

// A small build: an index page and a script large enough to be precompressed, and a file
// too small for it.
const dist = mkdtempSync(join(tmpdir(), 'orvane-compress-'));
mkdirSync(join(dist, 'assets'));
/**
 * The repeated paragraph makes the page compress well and puts multi-byte characters in it, so its
 * length in bytes differs from its length as a string.
 */
const INDEX = `<!doctype html><html><head><title>Orvane</title></head><body>${'<p>页面</p>'.repeat(200)}</body></html>`;
const SCRIPT = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"row ${i}"`).join(',')}];`;
writeFileSync(join(dist, 'index.html'), INDEX);
writeFileSync(join(dist, 'assets', 'app.js'), SCRIPT);
writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n');
// Runs after all three files are written, since it makes the .br and .gz twins from what is in the
// folder. The server also needs the finished folder: `buildServer` serves a build only when
// index.html exists at that moment.
precompressDir(dist);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

let server: DevServer;

// `testMode` opens the `/__test/fault` route that the fault tests post to, and `distDir` makes the
// same server answer with the small build.
useTestServer(
  (s) => {
    server = s;
  },
  { testMode: true, distDir: dist },
);

/** A request as it goes on the wire: the reply's bytes are left as sent. */
async function get(url: string, acceptEncoding?: string, token?: string) {
  const headers: Record<string, string> = {};
  // An empty string is still sent as a header; only undefined leaves it out, which is a separate
  // case from `identity`.
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await server.app.inject({ method: 'GET', url, headers });
  const coding = reply.headers['content-encoding'];
  const raw = reply.rawPayload;
  // `inject` does not decompress, so the body is decoded here by the coding the reply declares. A
  // reply whose header and bytes disagree therefore fails in zlib or in the text comparison.
  const text =
    coding === 'br'
      ? brotliDecompressSync(raw).toString()
      : coding === 'gzip'
        ? gunzipSync(raw).toString()
        : raw.toString();
  return { reply, coding, raw, text };
}

describe('the coding a request accepts', () => {
  // Weights come before the server's own preference: `br;q=0.5, gzip;q=0.8` gives gzip, while
  // equal weights, as in `gzip, deflate, br`, give br. A weight of 0 refuses a coding, `*` stands
  // for any, and undefined means the reply goes out as it is.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['deflate', undefined],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding %j sends %s', (header, coding) => {
    expect(pickCoding(header)).toBe(coding);
  });
});

describe('the build, precompressed', () => {
  // `/mine/settings` is no file in the build: it has no dot and is not an API path, so the
  // not-found handler answers with index.html, which must be negotiated like a direct hit.
  // robots.txt is too small to have a twin and stays plain even when br is accepted.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['/assets/app.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/app.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/app.js', undefined, undefined, SCRIPT],
    ['/assets/app.js', 'identity', undefined, SCRIPT],
    ['/', 'br', 'br', INDEX],
    ['/mine/settings', 'gzip, br', 'br', INDEX],
    ['/mine/settings', undefined, undefined, INDEX],
    ['/robots.txt', 'br', undefined, 'User-agent: *\n'],
  ])('GET %s with %j is sent as %s', async (url, accept, coding, body) => {
    const { reply, text, raw } = await get(url, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(text).toBe(body);
    // Compares bytes with bytes. One `<p>页面</p>` is 9 characters but 13 bytes, so `body.length`
    // would set too low a limit for the index page.
    if (coding !== undefined) expect(raw.length).toBeLessThan(Buffer.byteLength(body));
    // The type must be that of the file asked for, not of the .br or .gz twin that was actually
    // read.
    expect(String(reply.headers['content-type'])).toMatch(
      /^(text\/html|text\/javascript|application\/javascript|text\/plain)/,
    );
  });

  it('says the reply varies with Accept-Encoding, so a cache keeps both forms apart', async () => {
    const { reply } = await get('/assets/app.js', 'br');
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
  });
});

describe('API replies', () => {
  const LIST = '/api/jobs/info/expiredJobsList?pageNum=1&pageSize=15&memberId=1';

  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
  ])(
    'a large reply with Accept-Encoding %j is sent as %s, the same text decoded',
    async (accept, coding) => {
      const token = tokenFor(server, 1);
      const plain = await get(LIST, undefined, token);
      // Guards the test's own premise: if the list shrank below the threshold, the uncompressed
      // cases would pass without showing anything.
      expect(plain.raw.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
      const sent = await get(LIST, accept, token);
      expect(sent.coding).toBe(coding);
      expect(sent.text).toBe(plain.text);
      // Checked for the uncompressed cases too, because a cache that stored a plain reply without
      // Vary could hand it to every client.
      expect(String(sent.reply.headers.vary)).toMatch(/accept-encoding/i);
    },
  );

  it('sends a small reply as it is, also when compression is accepted', async () => {
    const { coding, text } = await get(
      '/api/jobs/info/todayJobs?memberId=1',
      'br',
      tokenFor(server, 1),
    );
    expect(text.length).toBeLessThan(COMPRESS_MIN_BYTES);
    expect(coding).toBeUndefined();
    expect(decodeJson(text)).toMatchObject({ code: 200 });
  });

  it('reaches a client that decodes the text itself unchanged, number kinds included', async () => {
    // A real socket is needed here, as `inject` bypasses the network. `address()` is null when the
    // server is not listening and a string for a pipe, so both are ruled out before the port is
    // read.
    const address = server.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    const token = tokenFor(server, 1);
    const response = await fetch(`http://127.0.0.1:${address.port}${LIST}`, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
    });
    // `fetch` decodes the body but keeps this header, so the header shows what went over the wire
    // while `text()` below is already plain.
    expect(response.headers.get('content-encoding')).toBe('br');
    const plain = await get(LIST, undefined, token);
    const text = await response.text();
    expect(text).toBe(plain.text);
    expect(decodeJson(text)).toEqual(decodeJson(plain.text));
  });
});

describe('fault stand-ins behind compression', () => {
  async function setFault(path: string, mode: string) {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path, mode },
    });
    // Stops here if the fault was not accepted, rather than letting the test go on against the
    // normal reply.
    expect(reply.statusCode).toBe(200);
  }

  it('sends the huge reply compressed, still a well-formed success of megabytes', async () => {
    await setFault('/api/notice/list', 'large');
    const { coding, raw, text } = await get('/api/notice/list', 'gzip, br');
    expect(coding).toBe('br');
    expect(text.length).toBeGreaterThan(5_000_000);
    // Shows that the body really shrank: 6,000,000 characters, for example, must arrive in fewer
    // than 600,000 bytes.
    expect(raw.length).toBeLessThan(text.length / 10);
    expect(JSON.parse(text)).toMatchObject({ code: 200, total: 6000 });
  });

  it.each<[string, string]>([
    ['notJson', '<html><body>502 Bad Gateway</body></html>'],
    ['list', '[1,2,3]'],
    ['http500', '{"code":500,"msg":"服务器错误"}'],
  ])('sends the %s reply byte for byte', async (mode, body) => {
    // The bodies are compared as exact text, so even a reply parsed and written again with other
    // spacing would fail.
    await setFault('/api/notice/list', mode);
    const { coding, text } = await get('/api/notice/list', 'gzip, br');
    expect(coding).toBeUndefined();
    expect(text).toBe(body);
  });

  it('still cuts the connection mid-reply', async () => {
    await setFault('/api/notice/list', 'close');
    const address = server.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    const url = `http://127.0.0.1:${address.port}/api/notice/list`;
    // `fetch` can resolve once the headers arrive, before the cut, so reading the body belongs to
    // the same promise that is expected to reject.
    await expect(
      fetch(url, { headers: { 'accept-encoding': 'br' } }).then((r) => r.text()),
    ).rejects.toThrow();
  });
});

it('keeps the precompressed twins beside the files they stand for', () => {
  // Reads the twin from disk without the server, so a failure here points to the precompression
  // step and not to serving.
  expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'app.js.br'))).toString()).toBe(
    SCRIPT,
  );
});

describe('closing the stand-in', () => {
  it('waits only for a reply still on its way, not for the client to drop its connection', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/api/notice/list', mode: 'delay', delayMs: 400 },
    });
    const address = server.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    const base = `http://127.0.0.1:${address.port}`;
    // One finished request first, so the client holds a kept-alive connection.
    await (await fetch(`${base}/api/jobs/info/todayJobs?memberId=1`)).text();
    // Not awaited, so that the reply is still pending when the server closes.
    const late = fetch(`${base}/api/notice/list`, { headers: { 'accept-encoding': 'br' } });
    // Gives the request time to reach the server. Of the 400 ms delay about 300 ms are then left,
    // so the close overlaps the reply.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await server.app.close();
    // The limit leaves ample room for the remaining 300 ms or so, yet is exceeded if closing waits
    // for the client to give up its kept-alive connection.
    expect(Date.now() - started).toBeLessThan(3000);
    const reply = await late;
    // The close must let the pending reply finish: its whole body arrives, not a cut connection.
    expect(JSON.parse(await reply.text())).toMatchObject({ code: 200, msg: 'late' });
  });
});
