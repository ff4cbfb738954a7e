/*
 * Sends every operation of the server table through `HttpUtils` to a local server and checks what
 * arrived there and which callback answered. One server is started for the whole run, and the
 * request layer's address prefix points at it until the end. Between tests its answers and
 * recorded requests are cleared. Each row of `OPERATIONS` is sent twice, once accepted and once
 * refused, so a swapped pair of callbacks shows up as the wrong outcome kind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../global/application';
import { APIType } from './APIType';
import { DioUtils } from './DioUtils';
import { HttpUtils } from './HttpUtils';
import { outcomeOf, startReplyServer, useServer } from './reply_server.testing';

let server: Awaited<ReturnType<typeof startReplyServer>>;
let undoServer: () => void;

beforeAll(async () => {
  server = await startReplyServer();
  undoServer = useServer(server.origin);
});
afterAll(async () => {
  undoServer();
  await server.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `seen` must start empty: the tests below loop over all of it or take its first entry as their
  // own request.
  server.reset();
  // Set for every test, even for operations sent without it, so a missing header proves that the
  // token flag decided it.
  DioUtils.TOKEN = 'Bearer member-token';
});
afterEach(() => {
  vi.restoreAllMocks();
  // `outcomeOf` puts its own navigator here for each request and does not take it away again.
  Application.navigatorKey.current = null;
});

// Every operation with its path, and the verb and token flag its callers use.
const OPERATIONS: [keyof typeof APIType, string, 'GET' | 'POST', boolean][] = [
  ['SendMsg', '/api/sms/sendCode', 'POST', false],
  ['Register', '/api/member/info/register', 'POST', false],
  ['MsgLogin', '/api/member/info/loginBySmsCode', 'POST', false],
  ['PwdLogin', '/api/member/info/login', 'POST', false],
  ['ImgCode', '/api/captcha/captchaImage', 'GET', false],
  ['ResetPwd', '/api/member/info/forgetPwd', 'POST', false],
  ['modityPwd', '/api/member/info/updateLoginPassword', 'POST', true],
  ['TradePwd', '/api/member/info/updateTradePassword', 'POST', true],
  ['RealAuthentication', '/api/member/info/authentication', 'POST', true],
  ['PersonalData', '/api/member/info/getPersonalInfo', 'GET', true],
  ['ModityPersonalData', '/api/member/info/update', 'POST', true],
  ['Exit', '/logout', 'GET', true],
  ['UserMessage', '/api/member/info', 'GET', true],
  ['CityAgent', '/api/agent/approve', 'POST', true],
  ['FansList', '/api/grow/info/getInviteList', 'GET', true],
  ['CottonSeedChange', '/api/balance/info/sureSeedConvertToQv', 'POST', true],
  ['QVChangeSeed', '/api/balance/info/sureQvConvertToSeed', 'POST', true],
  ['QVChangeQN', '/api/balance/info/sureQvConvertToQn', 'POST', true],
  ['QNChangeQV', '/api/balance/info/sureQnConvertToQv', 'POST', true],
  ['QBChangeSeed', '/api/balance/info/sureQbConvertToSeed', 'POST', true],
  ['QBChangeQV', '/api/balance/info/sureQbConvertToQv', 'POST', true],
  ['UpdateAvtor', '/api/member/info/uploadAvatar', 'POST', true],
  ['UpdateImage', '/api/member/info/uploadPaymentVouche', 'POST', true],
  ['ImgCodeTure', '/api/member/info/checkImageCodeBeforeRegister', 'POST', false],
  ['ImgCodeTureForget', '/api/member/info/checkBeforeForgetPwd', 'POST', false],
];

/**
 * GET sends no parameters, so the recorded URL is the bare path with no "?". POST sends one pair,
 * which arrives as `{"k":"v"}`. A code-401 reply would also settle the promise, with kind "login".
 */
function send(member: keyof typeof APIType, verb: 'GET' | 'POST', withToken: boolean) {
  return outcomeOf((fail, success) => {
    if (verb === 'GET') HttpUtils.GetRequest(APIType[member], withToken, {}, fail, success);
    else HttpUtils.PostRequest(APIType[member], withToken, { k: 'v' }, fail, success);
  }).first;
}

describe('the server operation table', () => {
  it('names 25 operations', () => {
    expect(OPERATIONS).toHaveLength(25);
    // Keys that read as numbers, such as the reverse entries of a numeric enum, are dropped. Both
    // lists are sorted, so only a missing or extra member fails.
    expect(
      Object.keys(APIType)
        .filter((k) => Number.isNaN(Number(k)))
        .sort(),
    ).toEqual(OPERATIONS.map(([member]) => member).sort());
  });

  it.each(OPERATIONS)(
    '%s goes to %s, failure 4th, success 5th',
    async (member, path, verb, withToken) => {
      server.on(path, () => ({ code: 200, msg: 'ok', data: { path } }));
      const success = await send(member, verb, withToken);
      expect(success).toEqual({ kind: 'success', body: { code: 200, msg: 'ok', data: { path } } });

      // This replaces the first answer for the path. The HTTP status is still 200; only the body's
      // code refuses, which is why the server's own text reaches `fail`. An HTTP 500 would give
      // "未知异常" instead.
      server.on(path, () => ({ code: 500, msg: `refused ${path}` }));
      expect(await send(member, verb, withToken)).toEqual({ kind: 'fail', msg: `refused ${path}` });

      // Holds both requests, the accepted and the refused one.
      for (const request of server.seen) {
        expect(request.method).toBe(verb);
        expect(request.url).toBe(path);
        expect(request.headers.authorization).toBe(withToken ? 'Bearer member-token' : undefined);
        if (verb === 'POST') expect(request.body).toBe('{"k":"v"}');
      }
    },
  );

  // No answer is set for this path, so the server's default code-200 reply is what makes it a
  // success.
  it('uploads a form through the table with the token', async () => {
    const form = new FormData();
    form.append('memberId', '1');
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    const outcome = await outcomeOf((fail, success) =>
      HttpUtils.PostRequest(APIType.UpdateAvtor, true, form, fail, success),
    ).first;
    expect(outcome.kind).toBe('success');
    const [request] = server.seen;
    expect(request?.url).toBe('/api/member/info/uploadAvatar');
    // The boundary differs per request, so only its presence is matched.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBe('Bearer member-token');
  });
});
