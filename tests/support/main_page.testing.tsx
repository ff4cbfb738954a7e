import { type OrvaneStubs, STUBS_KEY, stubHooks } from '@plugins/stubs';
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer, type DevServer } from '../../devserver/app';
import { NavigatorController, NavigatorView } from '../../src/framework/navigator';
import { createPage, type Dependency, type PageDef } from '../../src/framework/page';
import { buildEffect } from '../../src/pages/main_page/effect';
import { buildReducer } from '../../src/pages/main_page/reducer';
import { initState, type MainPageState } from '../../src/pages/main_page/state';
import { buildView } from '../../src/pages/main_page/view';
import { appClosedStore } from '../../src/platform/app_info';
import { Prefs } from '../../src/platform/preferences';
import { APIs } from '../../src/utils/httpDIo/apis';
import { DioUtils } from '../../src/utils/httpDIo/DioUtils';

/**
 * The main page as the route table builds it, but with the given tab components: tests of the
 * shell and the start-up stay apart from the tabs' own requests.
 */
export function testMainPage(
  dependencies: Record<string, Dependency<MainPageState>> = {},
): PageDef<unknown> {
  return createPage<MainPageState>({
    initState,
    effect: buildEffect(),
    reducer: buildReducer(),
    view: buildView,
    dependencies,
  }) as PageDef<unknown>;
}

/** Stand-in answers for a quiet start: permission granted, ads at once, the native home waiting. */
export const QUIET_STUBS: OrvaneStubs = {
  permissions: { phone: 'granted' },
  ads: { init: { reply: true }, splash: { reply: true, durationMs: 0, events: [] } },
  shortVideoHome: { answer: null },
};

export interface MainPageHarness {
  readonly server: DevServer;
  /** Every line printed through console.log / console.error in this test, in order. */
  readonly lines: string[];
  /** API paths (without query) the stand-in backend received in this test, in order. */
  readonly requests: string[];
  /** How often the app asked to close in this test. */
  closes(): number;
  setStubs(stubs: OrvaneStubs): void;
  /** Builds a navigator with the main page (or a variant) as its home, rendered. */
  mount(def?: PageDef<unknown>): Promise<NavigatorController>;
  /** Waits until a printed line starts with `prefix`. */
  waitForLine(prefix: string): Promise<string>;
  /** Waits for the last line the start-up prints. */
  startUpDone(): Promise<string>;
}

function text(args: unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ');
}

/**
 * A real stand-in backend on port 0 for the whole file, and per test: fresh server state,
 * empty preferences, forgotten stand-in answers, captured prints and counted close requests.
 */
export function useMainPageHarness(): MainPageHarness {
  let server: DevServer | undefined;
  const lines: string[] = [];
  const requests: string[] = [];
  let closes = 0;
  let unsubscribe: (() => void) | undefined;

  beforeAll(async () => {
    server = await buildServer({ testMode: true });
    server.app.addHook('onRequest', async (request) => {
      const path = request.url.split('?')[0];
      if (request.method !== 'OPTIONS' && path.startsWith('/api/')) requests.push(path);
    });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no server address');
    APIs.apiPrefix = `http://127.0.0.1:${address.port}`;
  });

  afterAll(async () => {
    await server?.app.close();
  });

  beforeEach(async () => {
    stubHooks.reset();
    localStorage.clear();
    lines.length = 0;
    closes = 0;
    await server?.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    await server?.app.inject({ method: 'DELETE', url: '/__test/fault' });
    requests.length = 0;
    await Prefs.init();
    await Prefs.clear();
    DioUtils.TOKEN = 'stale';
    localStorage.setItem(STUBS_KEY, JSON.stringify(QUIET_STUBS));
    unsubscribe = appClosedStore.subscribe(() => {
      closes += 1;
    });
    vi.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(text(args));
    });
    vi.spyOn(console, 'error').mockImplementation((...args) => {
      lines.push(text(args));
    });
  });

  afterEach(async () => {
    // A reply still on its way would land in the next test's preferences or toasts: wait
    // until every request the request layer started has printed its outcome.
    const count = (test: (line: string) => boolean) => lines.filter(test).length;
    await vi.waitFor(
      () => {
        const started = count((l) => l === '========入参=======');
        const ended = count((l) => l === '请求结果' || l.startsWith('====99:'));
        if (ended < started) throw new Error(`${started - ended} requests still open`);
      },
      { timeout: 5000, interval: 5 },
    );
    unsubscribe?.();
    stubHooks.reset();
    vi.restoreAllMocks();
  });

  const harness: MainPageHarness = {
    get server() {
      if (!server) throw new Error('server not started');
      return server;
    },
    lines,
    requests,
    closes: () => closes,
    setStubs(stubs) {
      localStorage.setItem(STUBS_KEY, JSON.stringify(stubs));
    },
    async mount(def = testMainPage()) {
      const nav = new NavigatorController((name) => (name === 'mainPage' ? def : undefined));
      render(<NavigatorView controller={nav} />);
      await act(() => nav.start('mainPage'));
      return nav;
    },
    async waitForLine(prefix) {
      let found: string | undefined;
      await vi.waitFor(
        () => {
          found = lines.find((line) => line.startsWith(prefix));
          if (found === undefined) throw new Error(`no line "${prefix}…" in:\n${lines.join('\n')}`);
        },
        { timeout: 5000, interval: 5 },
      );
      return found as string;
    },
    startUpDone() {
      return harness.waitForLine('开屏广告=======');
    },
  };
  return harness;
}
