// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type DevServer } from '../../devserver/app';
import { decodeJson, JsonFloat } from '../../src/utils/json/json';

// The Android WebView as Capacitor sets it up, run in jsdom: the globals the native side
// injects before the page (Capacitor's own native-bridge.js among them), the JavaScript
// interfaces it adds, and a native half that answers plugin calls the way the Java side does.
// Requests go to the stand-in on a loopback port, from the app's own origin.

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');
const BRIDGE_JS = read(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

interface CapConfigJson {
  server?: { androidScheme?: string; hostname?: string };
  loggingBehavior?: string;
  android?: { loggingBehavior?: string };
  plugins?: Record<string, { enabled?: boolean } | undefined>;
}

const APP_CONFIG = JSON.parse(read('capacitor.config.json')) as CapConfigJson;

/** The origin the WebView serves the app from: CapConfig's scheme (default https) and host. */
function appOrigin(config: CapConfigJson): string {
  return `${config.server?.androidScheme ?? 'https'}://${config.server?.hostname ?? 'localhost'}`;
}

/** CapConfig's logging switch; it gates both the native Logger and the bridge's call logging. */
function loggingEnabled(config: CapConfigJson, debugBuild: boolean): boolean {
  const behavior = (
    config.android?.loggingBehavior ??
    config.loggingBehavior ??
    'debug'
  ).toLowerCase();
  if (behavior === 'production') return true;
  if (behavior === 'none') return false;
  return debugBuild;
}

/** A plugin's "enabled" as its isEnabled() JavaScript interface reads it (false when absent). */
const pluginEnabled = (config: CapConfigJson, name: string) =>
  config.plugins?.[name]?.enabled === true;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

interface WebView {
  window: Window & typeof globalThis;
  /** Every console call the page made, as "method arg arg". */
  printed: string[];
  /** Plugin calls that reached the native side. */
  nativeCalls: { pluginId: string; methodName: string }[];
}

/**
 * Boots a WebView page with `config`. The native half answers CapacitorHttp's "request" as
 * HttpRequestHandler does (status, headers, url, data), and, to be generous, hands a JSON body
 * on as the server's own text rather than org.json's re-encoding of it. Every other call succeeds.
 */
function bootWebView(config: CapConfigJson, debugBuild: boolean): WebView {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: `${appOrigin(config)}/`,
    runScripts: 'outside-only',
  });
  const win = dom.window;
  const printed: string[] = [];
  const nativeCalls: WebView['nativeCalls'] = [];
  const recorder = new Proxy(
    {},
    {
      get:
        (_, method) =>
        (...args: unknown[]) =>
          printed.push([String(method), ...args.map(text)].join(' ')),
    },
  );
  Object.defineProperty(win, 'console', { value: recorder, configurable: true, writable: true });

  type Call = {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  };
  const bridge: { onmessage?: (event: { data: string }) => void; postMessage(t: string): void } = {
    postMessage(message: string) {
      const call = JSON.parse(message) as Call;
      nativeCalls.push({ pluginId: call.pluginId, methodName: call.methodName });
      void answer(call).then((data) =>
        bridge.onmessage?.({
          data: `{"save":false,"callbackId":${JSON.stringify(call.callbackId)},"pluginId":"${call.pluginId}","methodName":"${call.methodName}","success":true,"data":${data}}`,
        }),
      );
    },
  };
  async function answer(call: Call): Promise<string> {
    if (call.pluginId !== 'CapacitorHttp' || call.methodName !== 'request') return '{}';
    const { url, method, headers, data } = call.options as {
      url: string;
      method: string;
      headers: Record<string, string>;
      data?: string;
    };
    const response = await fetch(url, { method, headers, body: data });
    const body = await response.text();
    const type = response.headers.get('content-type') ?? '';
    const replyHeaders = Object.fromEntries(response.headers.entries());
    const replyData = type.includes('application/json') ? body : JSON.stringify(body);
    return `{"status":${response.status},"headers":${JSON.stringify(replyHeaders)},"url":${JSON.stringify(url)},"data":${replyData}}`;
  }
  Object.assign(win, {
    // The WebView has these; jsdom does not, and the bridge's request patches use them.
    ReadableStream,
    TextDecoder,
    Headers,
    Request,
    Response,
    androidBridge: bridge,
    CapacitorHttpAndroidInterface: { isEnabled: () => pluginEnabled(config, 'CapacitorHttp') },
    CapacitorCookiesAndroidInterface: {
      isEnabled: () => pluginEnabled(config, 'CapacitorCookies'),
      setCookie: () => undefined,
    },
  });
  // In the order JSInjector puts them before the page's own scripts.
  win.eval(
    `window.Capacitor = { DEBUG: ${debugBuild}, isLoggingEnabled: ${loggingEnabled(config, debugBuild)}, Plugins: {} };\n` +
      `window.WEBVIEW_SERVER_URL = '${appOrigin(config)}';\n${BRIDGE_JS}`,
  );
  return { window: win, printed, nativeCalls };
}

interface Reply {
  status: number;
  type: string | null;
  /** What the HTTP layer hands the decoder: axios reads responseText for a text reply. */
  text: string;
}

/** One request as the app's HTTP layer sends it: XHR, a text reply, the app's own headers. */
function send(
  view: WebView,
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = new view.window.XMLHttpRequest();
    request.open(method, url);
    request.responseType = 'text';
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () =>
      resolve({
        status: request.status,
        type: request.getResponseHeader('content-type'),
        text: request.responseText,
      });
    request.onerror = () => reject(new Error(`${method} failed (a refused cross-origin check?)`));
    request.send(body ?? null);
  });
}

const headersFor = (method: 'GET' | 'POST', token?: string): Record<string, string> => ({
  Accept: 'application/json',
  'user-key': 'null',
  ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

// A reply whose numbers a re-encoding would change: a member id past 2^53, a whole float.
const KINDS =
  '{"code":200,"msg":"ok","data":{"memberId":9007199254740993,"price":12.0,"rate":1.50}}';
const PASSWORD = 'abc12345';
const PHONE = '13800000001';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  for (const method of ['GET', 'POST'] as const) {
    server.app.route({
      method,
      url: '/kinds',
      handler: (_, reply) => reply.type('application/json').send(KINDS),
    });
  }
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await server.app.close();
});

function expectKindsKept(reply: Reply) {
  expect(reply.status).toBe(200);
  expect(reply.type).toMatch(/^application\/json/);
  expect(reply.text).toBe(KINDS);
  const { data } = decodeJson(reply.text) as { data: Record<string, unknown> };
  expect(data.memberId).toBe(9007199254740993n);
  expect(data.price).toEqual(new JsonFloat(12));
  expect(data.rate).toBe(1.5);
}

describe('Android transport', () => {
  it('serves the app from an origin the stand-in accepts, without the native HTTP patch', () => {
    expect(pluginEnabled(APP_CONFIG, 'CapacitorHttp')).toBe(false);
    expect(appOrigin(APP_CONFIG)).toMatch(/^https?:\/\/localhost$/);
  });

  it.each([
    ['GET', undefined],
    ['POST', '{}'],
  ] as const)(
    'hands the decoder the server own text for a %s, number kinds intact',
    async (method, body) => {
      const view = bootWebView(APP_CONFIG, true);
      const reply = await send(
        view,
        method,
        `${base}/kinds?password=${PASSWORD}`,
        headersFor(method, 'tk'),
        body,
      );
      expectKindsKept(reply);
      expect(view.nativeCalls).toEqual([]);
    },
  );

  it('the native HTTP patch would hand the decoder a re-encoded reply', async () => {
    // The bridge parses the native reply and stringifies it again before the page sees it.
    const patched = { ...APP_CONFIG, plugins: { CapacitorHttp: { enabled: true } } };
    const view = bootWebView(patched, true);
    const reply = await send(view, 'POST', `${base}/kinds`, headersFor('POST'), '{}');
    expect(view.nativeCalls).toEqual([{ pluginId: 'CapacitorHttp', methodName: 'request' }]);
    const { data } = decodeJson(reply.text) as { data: Record<string, unknown> };
    expect([reply.text === KINDS, data.memberId, data.price]).toEqual([
      false,
      9007199254740992n,
      12,
    ]);
  });

  it.each([
    ['debug', true],
    ['release', false],
  ])('prints no secret of a sign-in in a %s build', async (_, debugBuild) => {
    expect(loggingEnabled(APP_CONFIG, debugBuild)).toBe(false);
    const view = bootWebView(APP_CONFIG, debugBuild);
    const query = `memberName=${PHONE}&password=${PASSWORD}`;
    const login = await send(
      view,
      'POST',
      `${base}/api/member/info/login?${query}`,
      headersFor('POST'),
      '{}',
    );
    const token = (decodeJson(login.text) as { data?: { token?: string } }).data?.token;
    expect(typeof token === 'string' && token.length > 0).toBe(true);
    // The sign-in is then kept in secure storage, through a plugin call.
    type NativePromise = (plugin: string, method: string, options: object) => Promise<unknown>;
    const { Capacitor } = view.window as unknown as { Capacitor: { nativePromise: NativePromise } };
    await Capacitor.nativePromise('SecureStorage', 'internalSetItem', {
      prefixedKey: 'capacitor-storage_login_access_token',
      data: token,
    });
    const secrets = [PASSWORD, String(token), 'Bearer', 'Authorization', query];
    const leaks = () => view.printed.filter((line) => secrets.some((s) => line.includes(s)));
    expect(leaks()).toEqual([]);
    // Later requests carry the token.
    await send(view, 'GET', `${base}/kinds`, headersFor('GET', String(token)));
    expect(leaks()).toEqual([]);
  });
});
