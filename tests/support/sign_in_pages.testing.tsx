import { act, render } from '@testing-library/react';
import { buildServer, type DevServer } from '../../devserver/app';
import { NavigatorController, NavigatorView } from '../../src/framework/navigator';
import { createPage, type PageDef } from '../../src/framework/page';
import { ForgetPasswordPage } from '../../src/pages/forget_password_page/page';
import { LoginPage } from '../../src/pages/login_page/page';
import { RegisterPage } from '../../src/pages/register_page/page';
import { LoadingHost } from '../../src/platform/loading';
import { Prefs } from '../../src/platform/preferences';
import { showToast, ToastHost } from '../../src/platform/toast';
import { APIs } from '../../src/utils/httpDIo/apis';
import { DioUtils } from '../../src/utils/httpDIo/DioUtils';
import { listenOnFreePort } from './stand_in_server.testing';

// Shared set-up of the sign-in pages' tests: the stand-in backend on a free port, and the
// real pages in a navigator with the overlay and toast hosts, as the app frame shows them.

export interface StandIn {
  server: DevServer;
  base: string;
  /** Request paths with their query, as the backend received them. */
  seen: { method: string; url: string; body: unknown }[];
  close(): Promise<void>;
}

export async function startStandIn(
  prepare?: (server: DevServer) => void | Promise<void>,
): Promise<StandIn> {
  const server = await buildServer({ testMode: true });
  const seen: StandIn['seen'] = [];
  server.app.addHook('preHandler', async (request) => {
    seen.push({ method: request.method, url: request.url, body: request.body });
  });
  await prepare?.(server);
  const base = await listenOnFreePort(server);
  const previousPrefix = APIs.apiPrefix;
  APIs.apiPrefix = base;
  return {
    server,
    base,
    seen,
    async close() {
      APIs.apiPrefix = previousPrefix;
      await server.app.close();
    },
  };
}

/** The page below the sign-in pages in these tests, and the main page a login lands on. */
export const HomeStub = createPage({ initState: () => ({}), view: () => <div>首页桩</div> });
export const MainStub = createPage({ initState: () => ({}), view: () => <div>主页面</div> });

const PAGES: Record<string, PageDef<unknown>> = {
  home: HomeStub as PageDef<unknown>,
  mainPage: MainStub as PageDef<unknown>,
  loginPage: LoginPage as PageDef<unknown>,
  registerPage: RegisterPage as PageDef<unknown>,
  forgetPwdPage: ForgetPasswordPage as PageDef<unknown>,
};

/** Renders the navigator on a home page. */
export async function mountApp() {
  await Prefs.init();
  const nav = new NavigatorController((name) => PAGES[name]);
  const view = render(
    <>
      <NavigatorView controller={nav} />
      <LoadingHost />
      <ToastHost />
    </>,
  );
  await act(() => nav.start('home'));
  /** Pushes a page; `closed` settles with what the page hands back when it closes. */
  const open = async (name: string): Promise<{ closed: Promise<unknown> }> => {
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = nav.push(name);
    });
    return { closed };
  };
  return { nav, view, open };
}

/** Leaves the app's memory as a fresh start finds it. */
export async function resetSession(): Promise<void> {
  await Prefs.init();
  await Prefs.clear();
  DioUtils.TOKEN = '';
  // Toasts outlive a test; an empty one replaces what an earlier test left showing.
  showToast('');
}
