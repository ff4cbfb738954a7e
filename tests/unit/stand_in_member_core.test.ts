// The stand-in's member replies read through the client's own entities and request layer. It
// sits outside devserver/, which imports nothing from the client but its JSON number kinds.
import { describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../devserver/app';
import { loginMessageDataFromJson } from '../../src/generated/json/login_message_entity_helper';
import { LoginMessageData } from '../../src/model/login/login_message_entity';
import { UserAccountEntity } from '../../src/model/mine/user_account_entity';
import { DioUtils } from '../../src/utils/httpDIo/DioUtils';
import { HttpUtils } from '../../src/utils/httpDIo/HttpUtils';
import { outcomeOf, useServer } from '../../src/utils/httpDIo/reply_server.testing';
import { encodePathValue } from '../../src/utils/httpDIo/request_path';
import { decodeJson, showValue } from '../../src/utils/json/json';
import { callStandIn, testTokenFor, useFileStandIn } from '../support/stand_in_server.testing';

const A = '13800000001';
const B = '13800000002';

const standIn = useFileStandIn();
/**
 * The origin is asked for at each call, inside the helpers, and not while the file is loading,
 * when no test has started yet.
 */
const tokenFor = (phone: string) => testTokenFor(standIn.origin(), phone);
const get = (path: string, token?: string) => callStandIn(standIn.origin(), 'GET', path, token);

/**
 * Both end in a slash so that a member id can be appended. Member A has id 1, so adding 2 asks for
 * somebody else's data.
 */
const MEMBER_PATHS = ['/api/member/info/', '/api/balance/info/getAccountBalanceStatistics/'];

describe('the member core of the stand-in', () => {
  it('sends the profile in the order the client reads it, without password hashes', async () => {
    const { token } = await tokenFor(A);
    const { body } = await get('/api/member/info/1', token);
    expect(body.code).toBe(200);
    const data = body.data as Record<string, unknown>;
    // Comparing the key lists as arrays makes the order count, so a field that moved fails just
    // like a missing one. The spreads only break the list into rows.
    expect(Object.keys(data)).toEqual([
      ...['searchValue', 'createBy', 'createTime', 'updateBy', 'updateTime', 'remark', 'params'],
      ...['id', 'memberName', 'password', 'traderPassword', 'avatar', 'realName', 'nickName'],
      ...['idCard', 'certificationTime', 'bankCardNo', 'phone', 'referenceId', 'invitationCode'],
      ...['growId', 'activation', 'status', 'delFlag', 'growLevelName', 'memberAgentName'],
    ]);
    expect(data).toMatchObject({ id: 1, phone: A, nickName: '会员A', invitationCode: A });
    // The two password fields must be present, as the key list above demands, but carry null.
    expect(data.password).toBeNull();
    expect(data.traderPassword).toBeNull();
  });

  it('sends balances the way the server sends money', async () => {
    const { token } = await tokenFor(A);
    const { text, body } = await get('/api/balance/info/getAccountBalanceStatistics/1', token);
    // Checked on the raw text, because a parsed JavaScript number prints 100.0 as 100 and the
    // decimal would be lost.
    expect(text).toContain('"seedQuantity":100.0');
    expect(text).toContain('"qvQuantity":12.35');
    // The client's own entity must keep the decimal as well, so a whole amount still shows as
    // `100.0`.
    const account = new UserAccountEntity().fromJson(body);
    expect(showValue(account.data?.seedQuantity)).toBe('100.0');
    expect(showValue(account.data?.qbQuantity)).toBe('5.5');
  });

  it.each(MEMBER_PATHS)("refuses another member's id on %s", async (path) => {
    const { token } = await tokenFor(A);
    const { status, text, body } = await get(`${path}2`, token);
    // A refusal travels in the body while the HTTP status stays 200. Its code must differ from
    // 401, which stands for a missing or unknown token, whereas this member is signed in properly.
    expect(status).toBe(200);
    expect(body.code).not.toBe(200);
    expect(body.code).not.toBe(401);
    expect(body.data).toBeUndefined();
    // The whole reply is searched, so the other member's phone may not appear in a message either.
    expect(text).not.toContain(B);
  });

  // Six rows: two member paths and the logout, each without a token and with an unknown one. The
  // return types on the arrow functions are needed because TypeScript would otherwise infer
  // arrays, not pairs.
  it.each<[string, string | undefined]>([
    ...MEMBER_PATHS.map((path): [string, undefined] => [`${path}1`, undefined]),
    ...MEMBER_PATHS.map((path): [string, string] => [`${path}1`, 'made-up']),
    ['/logout', undefined],
    ['/logout', 'made-up'],
  ])('answers code 401 on %s with the token %s', async (path, token) => {
    const { status, body } = await get(path, token);
    expect(status).toBe(200);
    expect(body.code).toBe(401);
  });

  it('drops the token at logout, and only that one', async () => {
    // One member signs in twice and gets two tokens. If logout dropped tokens by member, the
    // second would be refused too and the last check would fail.
    const first = await tokenFor(A);
    const second = await tokenFor(A);
    expect((await get('/logout', first.token)).body.code).toBe(200);
    expect((await get('/api/member/info/1', first.token)).body.code).toBe(401);
    expect((await get('/api/member/info/1', second.token)).body.code).toBe(200);
  });

  it.each([
    ['examine', '0'],
    ['Android', '1'],
    ['pay_img', '/uploads/pay_img.png'],
  ])('hands out the configuration value %s without a token', async (key, value) => {
    expect((await get(`/api/common/configKey/${key}`)).body).toMatchObject({
      code: 200,
      data: value,
    });
  });

  it('keeps other configuration keys to itself', async () => {
    // The key is given a value first, so the refusal below cannot come from the key simply being
    // unset.
    await fetch(`${standIn.origin()}/__test/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'secret', value: 'x' }),
    });
    const { body } = await get('/api/common/configKey/secret');
    expect(body.code).not.toBe(200);
    expect(body.data).toBeUndefined();
  });

  it('issues a test sign-in in the form the client stores', async () => {
    const { token, record, storage } = await tokenFor(A);
    // The record is searched as text and without regard to case, so a password field at any depth
    // is caught, `traderPassword` included.
    expect(JSON.stringify(record)).not.toMatch(/password/i);
    // The stored text goes through the client's own decoder and helper, so a change in the form of
    // the test sign-in that the client cannot read shows up here.
    const stored = loginMessageDataFromJson(
      new LoginMessageData(),
      decodeJson(storage['CapacitorStorage.login_message'] ?? ''),
    );
    expect(stored.token).toBe(token);
    expect(stored.user?.id).toBe(1);
    expect(stored.user?.idCard).toBe('110101199001011234');
    expect(storage['CapacitorStorage.login_access_token']).toBe(token);
    expect(storage['CapacitorStorage.id_card']).toBe('110101199001011234');
    expect((await tokenFor(B)).storage['CapacitorStorage.id_card']).toBe('');
  });

  it('has no test sign-in outside test mode', async () => {
    // Built without options, so test mode is off. `inject` hands the request to the app in
    // process, without opening a port.
    const plain = await buildServer();
    const response = await plain.app.inject({
      method: 'POST',
      url: '/__test/token',
      payload: { phone: A },
    });
    expect(response.statusCode).toBe(404);
    await plain.app.close();
  });

  it("gives the client its own balances and refuses another member's", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const undo = useServer(standIn.origin());
    try {
      // The token is static and shared by all requests of the client, so the `finally` block has
      // to clear it even when a check fails, or later tests would run signed in.
      DioUtils.TOKEN = `Bearer ${(await tokenFor(A)).token}`;
      const path = (id: number) =>
        `/api/balance/info/getAccountBalanceStatistics/${encodePathValue(id)}`;
      // `outcomeOf` turns the two callbacks into a promise, and `first` settles with whichever is
      // called first.
      const own = await outcomeOf((fail, success) =>
        HttpUtils.get(path(1), true, {}, success, { fail }),
      ).first;
      expect(own.kind).toBe('success');
      // The check above has already failed for any other kind; the condition is there so that
      // TypeScript lets `body` be read.
      const account = own.kind === 'success' ? new UserAccountEntity().fromJson(own.body) : null;
      expect(showValue(account?.data?.seedQuantity)).toBe('100.0');

      const other = await outcomeOf((fail, success) =>
        HttpUtils.get(path(2), true, {}, success, { fail }),
      ).first;
      // Although the HTTP status is 200, the request layer must report the refused code through
      // `fail` and not hand the body to `success`.
      expect(other.kind).toBe('fail');
    } finally {
      undo();
      DioUtils.TOKEN = '';
      vi.restoreAllMocks();
    }
  });
});
