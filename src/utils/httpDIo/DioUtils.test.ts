/*
 * Sends requests through HttpUtils and DioUtils to a reply server and checks both ends: what the
 * server saw and which outcome the caller got. One server serves the whole run and is reset before
 * each test; the token, the time limits, the loading overlay and the navigator key are shared
 * state that the hooks put back. The get and post helpers turn the callback style into a promise
 * of the first outcome, and some tests also read the full list of outcomes to show that no second
 * one followed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../global/application';
import { Loading } from '../../platform/loading';
import { PrefKeys, Prefs, WEB_STORAGE_PREFIX } from '../../platform/preferences';
import { JsonFloat } from '../json/json';
import { DEFAULT_TIMEOUTS, DioUtils, Method } from './DioUtils';
import { HttpUtils } from './HttpUtils';
import { type Outcome, outcomeOf, raw, startReplyServer, useServer } from './reply_server.testing';

let server: Awaited<ReturnType<typeof startReplyServer>>;
/**
 * Returned by useServer and run once in afterAll, before the server it belongs to is closed.
 */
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
  // The layer prints every request; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  DioUtils.TOKEN = '';
  Loading.dismiss();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A copy, so that changing one limit in place would not alter DEFAULT_TIMEOUTS itself.
  DioUtils.timeouts = { ...DEFAULT_TIMEOUTS };
  Application.navigatorKey.current = null;
});

/**
 * HttpUtils.get takes success before an options object that holds fail, while HttpUtils.post takes
 * fail before success; these two helpers hide the difference from the tests.
 */
function get(path: string, withToken: boolean, params: Record<string, unknown> = {}) {
  return outcomeOf((fail, success) => HttpUtils.get(path, withToken, params, success, { fail }))
    .first;
}

function post(path: string, withToken: boolean, body: Record<string, unknown> | FormData = {}) {
  return outcomeOf((fail, success) => HttpUtils.post(path, withToken, body, fail, success)).first;
}

describe('request headers', () => {
  it.each([
    // method, with-token flag, DioUtils.TOKEN, Authorization sent, Content-Type sent
    ['GET', false, 'Bearer abc', undefined, undefined],
    ['GET', true, 'Bearer abc', 'Bearer abc', undefined],
    ['GET', true, '', '', undefined],
    ['POST', false, 'Bearer abc', undefined, 'application/json'],
    ['POST', true, 'Bearer abc', 'Bearer abc', 'application/json'],
    ['POST', true, '', '', 'application/json'],
  ] as const)(
    '%s with the flag %s and the token "%s"',
    async (method, withToken, token, auth, type) => {
      // An expected undefined means the header is absent. With the flag set and an empty token the
      // header is still sent, with an empty value.
      DioUtils.TOKEN = token;
      const outcome = method === 'GET' ? await get('/h', withToken) : await post('/h', withToken);
      expect(outcome.kind).toBe('success');
      const [request] = server.seen;
      expect(request?.method).toBe(method);
      expect(request?.headers.authorization).toBe(auth);
      expect(request?.headers['content-type']).toBe(type);
      expect(request?.headers.accept).toBe('application/json,*/*');
      // The header carries the text "null"; it is not left out.
      expect(request?.headers['user-key']).toBe('null');
    },
  );

  it('sends an empty map as the JSON body "{}"', async () => {
    await post('/h', false);
    expect(server.seen[0]?.body).toBe('{}');
  });

  it('sends a map as JSON with number kinds kept', async () => {
    // JavaScript has one number type, so JsonFloat marks a value that must keep its decimal:
    // JsonFloat(3) goes out as 3.0, the plain 7 as 7.
    await post('/h', false, { memberId: 7, quantity: new JsonFloat(3), note: '备注' });
    expect(server.seen[0]?.body).toBe('{"memberId":7,"quantity":3.0,"note":"备注"}');
  });

  it('sends a form as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('memberId', '7');
    form.append('file', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'avatar.svg');
    await post('/upload', true, form);
    const request = server.seen[0];
    // The boundary differs between requests, so only its presence is checked; without it the
    // receiver could not split the parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request?.body).toContain('name="memberId"');
    expect(request?.body).toContain('filename="avatar.svg"');
  });

  it('takes the token when the request starts', async () => {
    DioUtils.TOKEN = 'Bearer first';
    const pending = get('/h', true);
    // Changed after the call but before its reply is awaited, so a token read late would show up
    // as "Bearer second".
    DioUtils.TOKEN = 'Bearer second';
    await pending;
    expect(server.seen[0]?.headers.authorization).toBe('Bearer first');
  });
});

// Params follow a "?" or, where the path already has a query, an "&"; an empty map adds nothing.
// Values are percent-encoded as UTF-8, so a space becomes %20 and not "+", and "/" becomes %2F.
describe('the query of a GET', () => {
  it.each([
    ['/q', {}, '/q'],
    ['/q?memberId=1', {}, '/q?memberId=1'],
    ['/q', { a: 1, b: 'x y&z=/' }, '/q?a=1&b=x%20y%26z%3D%2F'],
    ['/q?memberId=1', { pageNum: 2 }, '/q?memberId=1&pageNum=2'],
    ['/q', { phone: '中文', size: new JsonFloat(10) }, '/q?phone=%E4%B8%AD%E6%96%87&size=10.0'],
  ])('%s with %j asks for %s', async (path, params, url) => {
    await get(path, false, params);
    expect(server.seen[0]?.url).toBe(url);
  });
});

// Two failure texts are kept apart. 未知异常 stands for broken JSON or an HTTP error status, even when
// the body of an HTTP 500 says code 200. Where a reply was received but its code is not the number
// 200, the caller gets the body's msg, or 未知错误 if there is no msg that is a text. A JSON body
// labelled as plain text counts as having neither code nor msg.
describe('sorting the reply', () => {
  const json = 'application/json';
  it.each<[string, ReturnType<typeof raw>, Outcome | { kind: 'success'; code: unknown }]>([
    [
      'code 200',
      raw(200, json, '{"code":200,"msg":"好","data":{"a":1}}'),
      { kind: 'success', code: 200 },
    ],
    [
      'code 200.0',
      raw(200, json, '{"code":200.0,"msg":"好"}'),
      { kind: 'success', code: new JsonFloat(200) },
    ],
    [
      'a JSON type with a charset',
      raw(200, `${json}; charset=utf-8`, '{"code":200}'),
      { kind: 'success', code: 200 },
    ],
    [
      'code "200" as text',
      raw(200, json, '{"code":"200","msg":"文本码"}'),
      { kind: 'fail', msg: '文本码' },
    ],
    [
      'code 500 with a message',
      raw(200, json, '{"code":500,"msg":"余额不足"}'),
      { kind: 'fail', msg: '余额不足' },
    ],
    [
      'code 500 without a message',
      raw(200, json, '{"code":500}'),
      { kind: 'fail', msg: '未知错误' },
    ],
    [
      'a message that is not a text',
      raw(200, json, '{"code":500,"msg":["x"]}'),
      { kind: 'fail', msg: '未知错误' },
    ],
    ['no code', raw(200, json, '{"msg":"没有码"}'), { kind: 'fail', msg: '没有码' }],
    ['a JSON list', raw(200, json, '[{"code":200}]'), { kind: 'fail', msg: '未知错误' }],
    ['a JSON text', raw(200, json, '"ok"'), { kind: 'fail', msg: '未知错误' }],
    ['an empty JSON body', raw(200, json, ''), { kind: 'fail', msg: '未知错误' }],
    [
      'JSON sent as plain text',
      raw(200, 'text/plain', '{"code":200}'),
      { kind: 'fail', msg: '未知错误' },
    ],
    ['an HTML page', raw(200, 'text/html', '<html>502</html>'), { kind: 'fail', msg: '未知错误' }],
    ['broken JSON', raw(200, json, '{"code":200,'), { kind: 'fail', msg: '未知异常' }],
    ['HTTP 401', raw(401, json, '{"code":401,"msg":"x"}'), { kind: 'fail', msg: '未知异常' }],
    ['HTTP 500', raw(500, json, '{"code":200,"msg":"x"}'), { kind: 'fail', msg: '未知异常' }],
  ])('%s', async (_name, answer, expected) => {
    server.on('/r', answer);
    const { first, all } = outcomeOf((fail, success) =>
      HttpUtils.get('/r', false, {}, success, { fail }),
    );
    const outcome = await first;
    // Success rows name only the code, so just that is compared; failure rows are compared whole.
    if (expected.kind === 'success' && 'code' in expected) {
      expect(outcome.kind).toBe('success');
      // The code 200.0 counts as success like 200, but it stays a JsonFloat in the body handed
      // over.
      expect(outcome.kind === 'success' && outcome.body.code).toEqual(expected.code);
    } else {
      expect(outcome).toEqual(expected);
    }
    // A request ends in a single outcome: a failure must not reach the success callback as well.
    expect(all).toHaveLength(1);
  });

  it('hands the whole body to the success callback, number kinds kept', async () => {
    server.on(
      '/r',
      raw(200, 'application/json', '{"code":200,"msg":"查询成功","data":{"q":12.0,"n":3}}'),
    );
    const outcome = await get('/r', true);
    expect(outcome).toEqual({
      kind: 'success',
      body: { code: 200, msg: '查询成功', data: { q: new JsonFloat(12), n: 3 } },
    });
  });

  it.each([
    ['401', '{"code":401,"msg":"登录过期"}'],
    ['401.0', '{"code":401.0}'],
  ])(
    'code %s dismisses the overlay and replaces the top route by the login page',
    async (_c, text) => {
      server.on('/r', raw(200, 'application/json', text));
      // Put up by hand, so that its dismissal by the reply can be seen.
      Loading.show();
      const { first, all } = outcomeOf((fail, success) =>
        HttpUtils.post('/r', true, {}, fail, success),
      );
      // The switch to the login page takes the place of both callbacks; the length check below
      // shows that neither fail nor success was called besides.
      expect(await first).toEqual({ kind: 'login', name: 'loginPage', args: undefined });
      expect(Loading.isShow).toBe(false);
      expect(all).toHaveLength(1);
    },
  );

  it('tells the 401 listeners before the switch, and only while they listen', async () => {
    server.on('/r', raw(200, 'application/json', '{"code":401,"msg":"登录过期"}'));
    const heard: string[] = [];
    const stop = DioUtils.addUnauthorizedListener(() => heard.push('401'));
    await outcomeOf((fail, success) => HttpUtils.post('/r', true, {}, fail, success)).first;
    // Both requests are answered with code 401, but the listener is removed between them, so heard
    // holds one entry and not two.
    stop();
    await outcomeOf((fail, success) => HttpUtils.post('/r', true, {}, fail, success)).first;
    expect(heard).toEqual(['401']);
  });

  describe('a code-401 reply ends the sign-in it was sent with', () => {
    // Both groups are filled with "old-" plus the key. After the 401 the first must be gone and
    // the second must read as before.
    const SIGN_IN = [PrefKeys.loginAccessToken, PrefKeys.loginMessage, PrefKeys.idCard];
    const KEPT = [PrefKeys.hideButton, PrefKeys.appOpen, PrefKeys.yaoqing];

    beforeEach(async () => {
      await Prefs.init();
      for (const key of [...SIGN_IN, ...KEPT]) Prefs.setString(key, `old-${key}`);
      // This is the value stored under loginAccessToken with "Bearer " in front, so the stored
      // sign-in and the one sent with the request agree.
      DioUtils.TOKEN = 'Bearer old-login_access_token';
      Application.isRealName = true;
    });

    it('forgets the stored sign-in, the bearer and the real-name flag, and keeps the rest', async () => {
      server.on('/r', raw(200, 'application/json', '{"code":401,"msg":"登录过期"}'));
      expect((await get('/r', true)).kind).toBe('login');
      for (const key of SIGN_IN) expect(Prefs.getString(key), key).toBeUndefined();
      for (const key of KEPT) expect(Prefs.getString(key), key).toBe(`old-${key}`);
      expect(DioUtils.TOKEN).toBe('');
      expect(Application.isRealName).toBe(false);
      // check: gone from the disk too, so the next start is signed out
      await vi.waitFor(() =>
        expect(localStorage.getItem(`${WEB_STORAGE_PREFIX}login_access_token`)).toBeNull(),
      );
    });

    it('keeps a sign-in made while the refused request was under way', async () => {
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      server.on('/slow', async () => {
        await held;
        return { code: 401 };
      });
      const outcome = get('/slow', true);
      // The request has to reach the server with the old bearer before the new sign-in is written;
      // otherwise the two would not overlap and the test would prove nothing.
      await vi.waitFor(() => expect(server.seen).toHaveLength(1));
      Prefs.setString(PrefKeys.loginAccessToken, 'new-token');
      DioUtils.TOKEN = 'Bearer new-token';
      release();
      // The switch to the login page still happens. What is held back is the clearing: the new
      // token, its bearer and the real-name flag all survive.
      expect((await outcome).kind).toBe('login');
      expect(Prefs.getString(PrefKeys.loginAccessToken)).toBe('new-token');
      expect(DioUtils.TOKEN).toBe('Bearer new-token');
      expect(Application.isRealName).toBe(true);
    });
  });

  it('leaves the overlay to the page on a refusal', async () => {
    server.on('/r', raw(200, 'application/json', '{"code":500,"msg":"拒绝"}'));
    Loading.show();
    await get('/r', false);
    // Unlike code 401, a refusal goes to the failure callback with the overlay still up, so a page
    // that showed it must take it down there.
    expect(Loading.isShow).toBe(true);
  });

  it('waits 15 s for the server to connect and answer, 10 s for a body to go out', async () => {
    // A fresh copy of the module: the tests here shorten the limits.
    vi.resetModules();
    // The import at the top still points at the earlier instance, so the limits are read from this
    // one.
    const fresh = await import('./DioUtils');
    expect(fresh.DioUtils.timeouts).toEqual({ connect: 15000, receive: 15000, send: 10000 });
  });

  it('gives up on a silent server after 15 s, not before', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.on('/silent', async () => {
      await held;
      return { code: 200 };
    });
    // Only these two are faked. The settle helper below relies on performance.now and setImmediate
    // staying real, so network traffic can proceed while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome: Outcome | undefined;
      void get('/silent', false).then((o) => {
        outcome = o;
      });
      // vi.waitFor would move the fake clock on; wait on the real one instead.
      const settle = async (done: () => boolean, ms = 5000) => {
        const until = performance.now() + ms;
        // Yields to the event loop until the condition holds or the real time is used up. It does
        // not throw when time runs out; the assertions after it decide.
        while (!done() && performance.now() < until) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      };
      await settle(() => server.seen.length === 1);
      // 14,990 ms is just short of the limit; the 20 ms added later make 15,010, just past it.
      await vi.advanceTimersByTimeAsync(14_990);
      // Gives an early time-out 300 ms of real time to surface. When the code is right nothing
      // comes, so this wait runs its full length.
      await settle(() => outcome !== undefined, 300);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(20);
      await settle(() => outcome !== undefined);
      expect(outcome).toEqual({ kind: 'fail', msg: '连接超时！' });
    } finally {
      vi.useRealTimers();
      // Lets the handler still waiting on held finish, even when an assertion above has failed.
      release();
    }
  });

  it('reports a reply that does not come in time as a time-out', async () => {
    // Short limits let this test run on the real clock; afterEach restores the defaults.
    DioUtils.timeouts = { connect: 200, receive: 200, send: 200 };
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.on('/slow', async () => {
      await held;
      return { code: 200 };
    });
    try {
      expect(await get('/slow', false)).toEqual({ kind: 'fail', msg: '连接超时！' });
    } finally {
      release();
    }
  });

  it('reports a refused connection as an unknown failure', async () => {
    // Starting a server and closing it again gives an origin where nothing listens, so the
    // connection is refused.
    const closed = await startReplyServer();
    await closed.close();
    const undo = useServer(closed.origin);
    try {
      expect(await get('/r', false)).toEqual({ kind: 'fail', msg: '未知异常' });
    } finally {
      undo();
    }
  });

  it.each(
    (['POSTFile', 'DELETE', 'PUT', 'PATCH', 'HEAD'] as const).map((name) => [name, Method[name]]),
  )(
    'sends nothing for the request kind %s and reports it as a missing reply',
    async (_name, method) => {
      const log = vi.spyOn(console, 'log');
      const error = vi.fn();
      const success = vi.fn();
      // Called directly in order to pass the request kind. The promise resolves even though
      // nothing was sent, and the failure arrives through the error callback with the code 9999.
      await DioUtils.request(method, true, '/r', {}, error, success);
      expect(error).toHaveBeenCalledWith(9999, '未知错误');
      expect(success).not.toHaveBeenCalled();
      expect(server.seen).toHaveLength(0);
      expect(log.mock.calls.map(([line]) => line)).toEqual(['请求结果', '(no reply)']);
    },
  );

  it('lets a GET without a failure callback fail quietly', async () => {
    server.on('/r', raw(200, 'application/json', '{"code":500,"msg":"拒绝"}'));
    const log = vi.spyOn(console, 'log');
    const success = vi.fn();
    HttpUtils.get('/r', false, {}, success);
    // There is no callback to wait for, so the printed "fail" is the sign that the refusal has
    // been handled; checking success any earlier would pass too easily.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('fail'));
    expect(success).not.toHaveBeenCalled();
  });
});

describe('diagnostic printing', () => {
  // "Pass&word1" is the decoded form of the Pass%26word1 used in the paths below, so a query
  // printed after decoding is caught as well; one printed as sent is caught by "memberName=" or by
  // the check for "?".
  const SECRETS = ['tok-SECRET', 'Pass&word1', 'hash-of-pw', 'trade-hash', 'memberName=', 'Bearer'];

  function capture() {
    const lines: string[] = [];
    // Replaces the console methods with ones that collect their arguments as one joined line per
    // call. The lines array outlives restore, so the checks can run with the real console back.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    return {
      lines,
      restore: () => {
        for (const spy of spies) spy.mockRestore();
      },
    };
  }

  it('never prints the token, a password or a query', async () => {
    DioUtils.TOKEN = 'Bearer tok-SECRET';
    // The token sits directly in data and again inside a list, and the password fields are nested
    // under user, so hiding only the outer fields would not pass.
    const reply =
      '{"code":200,"msg":"登录成功","data":{"token":"tok-SECRET","user":{"id":1,' +
      '"password":"hash-of-pw","traderPassword":"trade-hash"},"list":[{"token":"tok-SECRET"}]}}';
    server.on('/api/member/info/login', raw(200, 'application/json', reply));
    // These two replies carry the token outside a parsed JSON body: one under a failed status, the
    // other as plain text.
    server.on('/gone', raw(500, 'text/plain', 'tok-SECRET'));
    server.on('/text', raw(200, 'text/plain', '{"token":"tok-SECRET"}'));
    const out = capture();
    try {
      await post('/api/member/info/login?memberName=13800000001&password=Pass%26word1', true);
      await post('/gone?password=Pass%26word1', true);
      await get('/text?memberName=1', true);
      // Covers the path without any reply, where the printed error must not bring the query along.
      const closed = await startReplyServer();
      await closed.close();
      const undo = useServer(closed.origin);
      await get('/refused?memberName=13800000001&password=Pass%26word1', true);
      undo();
    } finally {
      out.restore();
    }
    // These checks come first to show that the path, the reply's id and the error line were
    // printed; without them, printing nothing at all would satisfy the loop below.
    expect(out.lines).toContain('请求 url = /api/member/info/login');
    expect(out.lines.some((line) => line.includes('"id":1'))).toBe(true);
    expect(out.lines.some((line) => line.startsWith('====99: '))).toBe(true);
    for (const line of out.lines) {
      for (const secret of SECRETS) expect(line).not.toContain(secret);
      expect(line).not.toContain('?');
      expect(line).not.toContain(server.origin);
    }
  });
});
