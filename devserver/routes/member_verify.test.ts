// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/utils/json/json';
import { buildServer, type DevServer } from '../app';
import { verifyFamily } from './member_verify';

/**
 * Reassigned before each test; the helpers below read them at call time, so they may only be
 * called from inside a running test. The expectations count on each build starting with untouched
 * state: one test grants member 2 two checks, while another expects 0.
 */
let server: DevServer;
let base: string;

beforeEach(async () => {
  server = await buildServer();
  // Port 0 lets the system pick a free port, so the real one is known only after listening and has
  // to be read back from the socket.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  // Node gives null for a socket that is not listening and a string for a pipe; ruling both out
  // leaves the object that has a port.
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});

afterEach(async () => {
  await server.app.close();
});

type Reply = Record<string, unknown> & { code?: unknown; msg?: unknown; data?: unknown };

/**
 * Takes a token straight from the state instead of going through a login request, and throws when
 * the member is not seeded so that a wrong id does not show up as a 401.
 */
function tokenOf(id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string | undefined,
  body?: unknown,
): Promise<Reply> {
  // Without a token the header is left out altogether, which is how the 401 cases are made.
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  let payload: string | FormData | undefined;
  // No Content-Type is set for a form: fetch writes it itself together with the multipart
  // boundary, and a hand-set value would lack that boundary.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(`${base}${path}`, { method, headers, body: payload });
  // The HTTP status is dropped, because these routes report refusals through the code in the body.
  return decodeJson(await response.text()) as Reply;
}

/**
 * Twelve bytes, not a complete picture: the upload route looks only at what the sniffer recognises
 * and at the size.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The declared type stays image/png whatever bytes are passed, so a refusal has to come from the
 * content. The path-like file name should leave no trace, since the route builds its own.
 */
function voucherForm(memberId: string, bytes: Uint8Array<ArrayBuffer> = PNG): FormData {
  const form = new FormData();
  form.append('memberId', memberId);
  form.append('file', new Blob([bytes], { type: 'image/png' }), '../../index.html');
  return form;
}

/** Member B paid: the fee grants one face check. */
function grantChecks(memberId: number, count: number): void {
  // Writes into the map the routes read, replacing the count rather than adding to it. No route
  // shown here grants checks, so tests must do it this way.
  verifyFamily(server.state).failCount.set(memberId, count);
}

/**
 * The member id has to belong to the token, so a call with member 1's token must pass 1 explicitly
 * or it ends in a 403.
 */
async function startCheck(token: string, memberId: number | string = 2): Promise<Reply> {
  return call('POST', '/api/member/info/initFaceDistinguish', token, {
    metaInfo: '{"deviceType":"web"}',
    memberId,
  });
}

/**
 * Seventeen digits plus a final digit, which satisfies the format check of the form route; the id
 * ties it to member 2's token.
 */
const CARD = { id: 2, idCard: '110101199202021234', realName: '李四' };

describe('member verification stand-in', () => {
  // Every row names member 1, in the path, the query or the body, since the routes take the id
  // from different places. The voucher route has its own test because it turns away a body that is
  // not multipart before it compares ids.
  it.each([
    ['GET', '/api/member/info/selectSmrzFailCount/1', undefined],
    ['GET', '/api/member/info/certificationCenter/1', undefined],
    ['POST', '/api/member/info/initFaceDistinguish', { metaInfo: 'm', memberId: 1 }],
    ['POST', '/api/member/info/saveSmrzFailCount?memberId=1', {}],
    ['POST', '/api/member/info/updateCardInfo', { id: 1, idCard: 'x', realName: 'y' }],
    ['POST', '/api/member/info/certificationRedeem?memberId=1&growLevelId=2', {}],
    ['POST', '/api/member/info/authentication', { id: 1, idCard: 'x', realName: 'y' }],
  ] as const)(
    'refuses %s %s for another member and without a token',
    async (method, path, body) => {
      const asB = await call(method, path, tokenOf(2), body);
      expect(asB).toMatchObject({ code: 403 });
      // The same request without a token gives 401 rather than 403, as the token is resolved
      // before the ids are compared.
      const anonymous = await call(method, path, undefined, body);
      expect(anonymous).toMatchObject({ code: 401 });
    },
  );

  it('refuses a voucher form naming another member', async () => {
    const reply = await call(
      'POST',
      '/api/member/info/uploadPaymentVouche',
      tokenOf(2),
      voucherForm('1'),
    );
    expect(reply.code).toBe(403);
    // The member id is known only once the whole form has been read, so this makes sure the file
    // already in memory was not stored.
    expect(verifyFamily(server.state).vouchers.size).toBe(0);
  });

  it('reports the fail count, starting at 0 for an unpaid member', async () => {
    const token = tokenOf(2);
    // No entry exists for member 2 yet; the route turns the missing count into 0.
    expect((await call('GET', '/api/member/info/selectSmrzFailCount/2', token)).data).toEqual({
      memberId: 2,
      failCount: 0,
    });
    grantChecks(2, 2);
    const reply = await call('GET', '/api/member/info/selectSmrzFailCount/2', token);
    expect((reply.data as { failCount: unknown }).failCount).toBe(2);
  });

  it('starts a face check only for a paid, unverified member with meta information', async () => {
    const tokenB = tokenOf(2);
    expect(await startCheck(tokenB)).toMatchObject({ code: 500, msg: '请先支付认证费用' });
    grantChecks(2, 1);
    // The fee is granted by now, so the blank meta information is the only reason left for a
    // refusal.
    const empty = await call('POST', '/api/member/info/initFaceDistinguish', tokenB, {
      metaInfo: '',
      memberId: 2,
    });
    expect(empty.code).toBe(500);
    const started = await startCheck(tokenB);
    expect(started.code).toBe(200);
    // Sixteen random bytes written as hex give 32 characters.
    expect((started.data as { certifyId: string }).certifyId).toMatch(/^[0-9a-f]{32}$/);
    // Member 1 gets a check too, so a missing fee cannot explain the refusal; what stops the call
    // is the card number the member already has.
    grantChecks(1, 1);
    expect(await startCheck(tokenOf(1), 1)).toMatchObject({ code: 500 });
  });

  it('takes the card only after a certify id it issued to that member, once', async () => {
    const tokenB = tokenOf(2);
    const before = await call('POST', '/api/member/info/updateCardInfo', tokenB, CARD);
    expect(before).toMatchObject({ code: 500, msg: '请先完成人脸认证' });
    expect(server.state.members.get(2)?.idCard).toBeUndefined();

    grantChecks(2, 1);
    // The certify id in the reply is not needed afterwards: the card route searches the issued ids
    // by their owner.
    await startCheck(tokenB);
    const taken = await call('POST', '/api/member/info/updateCardInfo', tokenB, CARD);
    expect(taken.code).toBe(200);
    expect(server.state.members.get(2)).toMatchObject({
      idCard: '110101199202021234',
      realName: '李四',
    });
    // The first success deleted the member's certify ids, so this call stops at the face-check
    // condition. A different number is sent so that an overwrite would be visible below.
    const again = await call('POST', '/api/member/info/updateCardInfo', tokenB, {
      ...CARD,
      idCard: '110101199303031234',
    });
    expect(again.code).toBe(500);
    expect(server.state.members.get(2)?.idCard).toBe('110101199202021234');
  });

  it('refuses a card another member already verified with', async () => {
    const tokenB = tokenOf(2);
    grantChecks(2, 1);
    await startCheck(tokenB);
    // The message matters here: if member 1 had no card, the undefined field would drop out of the
    // JSON and the reply would be a 500 for incomplete data instead.
    const reply = await call('POST', '/api/member/info/updateCardInfo', tokenB, {
      ...CARD,
      idCard: server.state.members.get(1)?.idCard,
    });
    expect(reply).toMatchObject({ code: 500, msg: '该身份信息已被其他账号认证' });
  });

  it('uses one check up per saved failure and voids the certify id it was started with', async () => {
    const tokenB = tokenOf(2);
    grantChecks(2, 2);
    await startCheck(tokenB);
    expect(
      (await call('POST', '/api/member/info/saveSmrzFailCount?memberId=2', tokenB, {})).code,
    ).toBe(200);
    expect(verifyFamily(server.state).failCount.get(2)).toBe(1);
    // One check is still left, but saving the failure deleted the certify id, so a new check must
    // be started before a card is taken.
    const after = await call('POST', '/api/member/info/updateCardInfo', tokenB, CARD);
    expect(after.code).toBe(500);
    // Two more saves on a count of 1 go 1, 0, 0: the count is held at zero and does not turn
    // negative.
    await call('POST', '/api/member/info/saveSmrzFailCount?memberId=2', tokenB, {});
    await call('POST', '/api/member/info/saveSmrzFailCount?memberId=2', tokenB, {});
    expect(verifyFamily(server.state).failCount.get(2)).toBe(0);
  });

  it('stores a voucher under its own name after sniffing it, and marks it under review', async () => {
    const tokenB = tokenOf(2);
    // Copying through Uint8Array.from yields an array typed over a plain ArrayBuffer, as
    // voucherForm requires.
    const html = Uint8Array.from(new TextEncoder().encode('<html><script>1</script></html>'));
    const refused = await call(
      'POST',
      '/api/member/info/uploadPaymentVouche',
      tokenB,
      voucherForm('2', html),
    );
    expect(refused).toMatchObject({ code: 500, msg: '只能上传图片' });
    // The review mark is set only after the picture is stored, so a refused upload leaves the
    // member without one.
    expect(verifyFamily(server.state).payStatus.get(2)).toBeUndefined();

    const stored = await call(
      'POST',
      '/api/member/info/uploadPaymentVouche',
      tokenB,
      voucherForm('2'),
    );
    expect(stored.code).toBe(200);
    const family = verifyFamily(server.state);
    expect(family.payStatus.get(2)).toBe('1');
    // The refused HTML was not stored, so the first key belongs to the second upload.
    const [name] = [...family.vouchers.keys()];
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
  });

  it('refuses a voucher above 5 MB', async () => {
    // Ten bytes above the limit of 5,242,880, with the PNG start copied in so that size, not type,
    // is the reason for the refusal.
    const big = new Uint8Array(5 * 1024 * 1024 + 10);
    big.set(PNG);
    const reply = await call(
      'POST',
      '/api/member/info/uploadPaymentVouche',
      tokenOf(2),
      voucherForm('2', big),
    );
    expect(reply).toMatchObject({ code: 500, msg: '图片不能超过5MB' });
  });

  it('lists the levels and redeems only a ready one', async () => {
    const tokenA = tokenOf(1);
    const list = await call('GET', '/api/member/info/certificationCenter/1', tokenA);
    // Member 1's seeded statuses: level 1 held, level 2 ready, the rest not reached.
    expect((list.data as { id: number; status: number }[]).map((l) => [l.id, l.status])).toEqual([
      [1, 2],
      [2, 1],
      [3, 0],
      [4, 0],
    ]);
    const redeem = (level: number) =>
      call(
        'POST',
        `/api/member/info/certificationRedeem?memberId=1&growLevelId=${level}`,
        tokenA,
        {},
      );
    // The order of these calls matters: redeeming level 2 moves its status from 1 to 2, so the
    // identical next call is refused. Level 9 matches no entry.
    expect(await redeem(3)).toMatchObject({ code: 500, msg: '未达到认证条件' });
    expect(await redeem(2)).toMatchObject({ code: 200, msg: '认证成功' });
    expect(await redeem(2)).toMatchObject({ code: 500, msg: '该等级已认证' });
    expect(await redeem(9)).toMatchObject({ code: 500 });
    expect(server.state.members.get(1)?.growLevelName).toBe('V2');
  });

  it('keeps a real-name form submission for review without verifying the member', async () => {
    const tokenB = tokenOf(2);
    // Five digits pass the non-empty check and fail only on the card format.
    const bad = await call('POST', '/api/member/info/authentication', tokenB, {
      ...CARD,
      idCard: '12345',
    });
    expect(bad.code).toBe(500);
    const good = await call('POST', '/api/member/info/authentication', tokenB, CARD);
    expect(good.code).toBe(200);
    expect(server.state.members.get(2)?.idCard).toBeUndefined();
    // Counts the good form alone; the badly formatted one was refused before being kept.
    expect(verifyFamily(server.state).submissions).toHaveLength(1);
  });

  it('serves the payment picture named by the "pay_img" value', async () => {
    const config = await call('GET', '/api/common/configKey/pay_img', undefined);
    const response = await fetch(`${base}${String(config.data)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The route sets the content type by hand, so the header alone would not prove that the body
    // is a PNG.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
