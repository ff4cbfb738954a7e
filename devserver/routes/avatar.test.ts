// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/utils/json/json';
import { buildServer, type DevServer } from '../app';
import { AVATAR_MAX_BYTES, avatarFamily, sniffImage } from './avatar';

let server: DevServer;
let base: string;

// A fresh server per test gives fresh state, so the picture counts below start from 0. Port 0 lets
// the system pick a free port, which is why `base` can be built only after listen() has returned.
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
 * The eight signature bytes matter here; the rest is filler. Neither sample is a complete picture,
 * which is enough because the server looks at the leading bytes and does not decode the file.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const text = (s: string): Uint8Array<ArrayBuffer> => Uint8Array.from(new TextEncoder().encode(s));

/**
 * Takes a token straight from the server's state, so no test here has to go through a login
 * request.
 */
function tokenOf(id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}

/**
 * Each field is optional so that a case can leave out one part of the request and see how the
 * server answers.
 */
interface Upload {
  token?: string;
  memberId?: string;
  bytes?: Uint8Array<ArrayBuffer>;
  type?: string;
  name?: string;
}

/**
 * Returns the decoded body and drops the HTTP status, since the tests read the result from `code`
 * in the body.
 */
async function upload(u: Upload): Promise<Record<string, unknown>> {
  const form = new FormData();
  if (u.memberId !== undefined) form.append('memberId', u.memberId);
  // An empty Uint8Array is still truthy, so the "empty file" case sends a file part of 0 bytes,
  // while "no file" sends none.
  if (u.bytes) {
    form.append('file', new Blob([u.bytes], { type: u.type ?? 'image/png' }), u.name ?? 'a.png');
  }
  const response = await fetch(`${base}/api/member/info/uploadAvatar`, {
    method: 'POST',
    headers: u.token ? { Authorization: `Bearer ${u.token}` } : {},
    body: form,
  });
  return decodeJson(await response.text()) as Record<string, unknown>;
}

describe('avatar upload', () => {
  it('stores the picture under its own name and serves it back as the member avatar', async () => {
    // The name and type sent here are misleading on purpose: neither may show up in the stored
    // address or in the served content type.
    const reply = await upload({
      token: tokenOf(1),
      memberId: '1',
      bytes: PNG,
      name: '../../index.html',
      type: 'text/html',
    });
    expect(reply.code).toBe(200);
    const avatar = server.state.members.get(1)?.avatar ?? '';
    expect(reply.data).toBe(avatar);
    // 32 hex digits are the 16 random bytes of the stored name; the extension follows from the
    // sniffed kind.
    expect(avatar).toMatch(new RegExp(`^${base}/uploads/avatar/[0-9a-f]{32}\\.png$`));
    const served = await fetch(avatar);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('takes the kind from the bytes, not from the declared type', async () => {
    await upload({
      token: tokenOf(1),
      memberId: '1',
      bytes: JPEG,
      type: 'application/octet-stream',
    });
    const avatar = server.state.members.get(1)?.avatar ?? '';
    expect(avatar.endsWith('.jpg')).toBe(true);
    expect((await fetch(avatar)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('frees the previous picture when a new one arrives', async () => {
    const token = tokenOf(1);
    await upload({ token, memberId: '1', bytes: PNG });
    const first = server.state.members.get(1)?.avatar ?? '';
    await upload({ token, memberId: '1', bytes: JPEG });
    // The new picture has another random name, so the old address must stop working and one stored
    // file must remain.
    expect((await fetch(first)).status).toBe(404);
    expect(avatarFamily(server.state).files.size).toBe(1);
  });

  // One byte over the cap (2097153 bytes) and starting with the PNG signature, so the size is the
  // reason for the refusal and not the kind.
  const big = new Uint8Array(AVATAR_MAX_BYTES + 1);
  big.set(PNG);

  // Every row but the one under test keeps the rest of the upload valid. The last column is the
  // code in the reply body: 500 is the default of fail(), 401 and 403 come from the token and
  // member checks.
  it.each<[string, (t1: string) => Upload, number]>([
    ['no token', () => ({ memberId: '1', bytes: PNG }), 401],
    ['another member id', (t) => ({ token: t, memberId: '2', bytes: PNG }), 403],
    ['no member id', (t) => ({ token: t, bytes: PNG }), 403],
    ['no file', (t) => ({ token: t, memberId: '1' }), 500],
    ['an empty file', (t) => ({ token: t, memberId: '1', bytes: new Uint8Array(0) }), 500],
    ['text declared as a picture', (t) => ({ token: t, memberId: '1', bytes: text('hello') }), 500],
    [
      'an SVG picture',
      (t) => ({
        token: t,
        memberId: '1',
        bytes: text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        type: 'image/svg+xml',
        name: 'a.svg',
      }),
      500,
    ],
    ['a picture over the size cap', (t) => ({ token: t, memberId: '1', bytes: big }), 500],
  ])('refuses an upload with %s and stores nothing', async (_name, make, code) => {
    const reply = await upload(make(tokenOf(1)));
    expect(reply.code).toBe(code);
    expect(typeof reply.msg).toBe('string');
    // Both the member record and the file store are checked, because a refusal must happen before
    // either is changed.
    expect(server.state.members.get(1)?.avatar).toBeUndefined();
    expect(avatarFamily(server.state).files.size).toBe(0);
  });

  it('answers 404 for a picture it does not hold', async () => {
    expect((await fetch(`${base}/uploads/avatar/nothing.png`)).status).toBe(404);
    // The slashes are encoded because fetch would resolve plain ".." segments before sending. The
    // name is then just a key missing from the map of stored pictures.
    expect((await fetch(`${base}/uploads/avatar/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});

describe('sniffImage', () => {
  // WebP needs "RIFF" at 0 and "WEBP" at 8, with four size bytes between; the WAVE row shares the
  // container and must not match. The last row is one byte short of the JPEG prefix, so the
  // comparison meets undefined and fails.
  it.each([
    ['png', PNG],
    ['jpeg', JPEG],
    ['gif', text('GIF89a....')],
    ['gif', text('GIF87a....')],
    ['webp', text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ')],
    [undefined, text('RIFF\u0000\u0000\u0000\u0000WAVEfmt ')],
    [undefined, text('<svg/>')],
    [undefined, new Uint8Array([0xff, 0xd8])],
  ])('finds %s', (kind, bytes) => {
    expect(sniffImage(bytes)).toBe(kind);
  });
});
