import { type OrvaneStubs, STUBS_KEY } from '@plugins/stubs';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from '../../src/framework/navigator';
import { createPage, type PageDef } from '../../src/framework/page';
import { Application } from '../../src/global/application';
import { MineComponent } from '../../src/pages/main_page/mine_component/component';
import { MainMineConnector } from '../../src/pages/main_page/mine_component/connector';
import type { MainPageState } from '../../src/pages/main_page/state';
import { tabHost } from '../../src/pages/main_page/tab_host.testing';
import { SettingPage } from '../../src/pages/mine/setting_page/page';
import { PrefKeys, Prefs, WEB_STORAGE_PREFIX } from '../../src/platform/preferences';
import { currentToast } from '../../src/platform/toast';
import { DioUtils } from '../../src/utils/httpDIo/DioUtils';
import { HttpUtils } from '../../src/utils/httpDIo/HttpUtils';
import { clearToast } from '../support/exchange_pages.testing';
import {
  mountPages,
  type StandIn,
  signInAs,
  signOut,
  startStandIn,
} from '../support/stand_in.testing';

// The "我的" tab under the real settings page: however the session ends, the tab shows the
// member signed out and the token in memory is gone, at the moment the member can see it.

const QUIET: OrvaneStubs = {
  permissions: { phone: 'granted', storage: 'granted', phoneService: 'enabled' },
};

let standIn: StandIn;
let nav: NavigatorController;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  await clearToast();
  localStorage.setItem(STUBS_KEY, JSON.stringify(QUIET));
  Application.isRealName = false;
  standIn = await startStandIn();
  signInAs(standIn, 1);
  Prefs.setString(PrefKeys.idCard, '110101199001011234');
});
afterEach(async () => {
  vi.restoreAllMocks();
  localStorage.removeItem(STUBS_KEY);
  await standIn.close();
});

async function openSettingsFromTab() {
  const login = createPage({ initState: () => ({}), view: () => <span>登录页</span> });
  const mounted = await mountPages(
    {
      home: tabHost('mine', 3, MineComponent, MainMineConnector),
      setting: SettingPage as PageDef<unknown>,
      loginPage: login as PageDef<unknown>,
    },
    'home',
  );
  nav = mounted.nav;
  const user = userEvent.setup();
  await user.click(screen.getByText('切换'));
  await tab().findByText('会员A');
  await user.click(tab().getByRole('button', { name: '设置' }));
  await screen.findByRole('heading', { name: '设置' });
  return user;
}

function tab() {
  return within(screen.getByTestId('mine.tab'));
}

function signedIn(): boolean {
  const home = nav.pages[0];
  if (!home) throw new Error('no home page');
  return (home.store.getState() as MainPageState).mineState.isLogin;
}

interface Case {
  name: string;
  /** Set up before "退出登录" is tapped. */
  before?: () => void;
  /** Done while the logout is on its way. */
  meanwhile?: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  /** The first thing the member sees of the end. */
  seen: () => Promise<unknown>;
}

const CASES: Case[] = [
  { name: 'a logout the server accepts', seen: () => screen.findByText('退出成功') },
  {
    name: 'a code-401 reply to the logout',
    before: () => standIn.server.state.tokens.clear(),
    seen: () => screen.findByText('登录页'),
  },
  {
    name: 'the settings page left while the logout runs',
    before: () => standIn.hold('/logout'),
    meanwhile: async (user) => {
      await user.click(screen.getByRole('button', { name: '返回' }));
      await tab().findByText('会员A');
      standIn.release();
    },
    seen: () => screen.findByText('退出成功'),
  },
];

describe('the end of a session', () => {
  it.each(CASES)('$name shows the tab signed out with no token', async (c) => {
    const user = await openSettingsFromTab();
    c.before?.();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await c.meanwhile?.(user);
    await c.seen();
    // check: at that moment, not at some later reload
    expect(signedIn()).toBe(false);
    expect(DioUtils.TOKEN).toBe('');
    expect(Application.isRealName).toBe(false);
    // step: back on the tab (from the login page, where a 401 led)
    act(() => {
      while (nav.depth > 1) nav.pop();
    });
    await tab().findByRole('button', { name: '登录/' });
    expect(tab().queryByText('会员A')).toBeNull();
    await expect.poll(() => Prefs.getString(PrefKeys.loginAccessToken)).toBeUndefined();
  });

  it('a code-401 reply to any request, the tab covered, shows it signed out on the way back', async () => {
    await openSettingsFromTab();
    // step: the server forgets the sign-in; a request of the page on top is refused
    standIn.server.state.tokens.clear();
    await act(async () => {
      await HttpUtils.get('/api/member/info/getPersonalInfo/1', true, {}, () => {});
    });
    await screen.findByText('登录页');
    // check: the tab below already counts the member signed out
    expect(signedIn()).toBe(false);
    expect(DioUtils.TOKEN).toBe('');
    act(() => {
      while (nav.depth > 1) nav.pop();
    });
    await tab().findByRole('button', { name: '登录/' });
    expect(tab().queryByText('会员A')).toBeNull();
  });

  it('says "退出成功" only once the stored sign-in is gone from the disk', async () => {
    // What the member reads when the token leaves the disk: nothing yet, if the clear was
    // awaited before the message.
    const toastWhenRemoved: (string | undefined)[] = [];
    const remove = Storage.prototype.removeItem;
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key) {
      if (key === `${WEB_STORAGE_PREFIX}${PrefKeys.loginAccessToken}`) {
        toastWhenRemoved.push(currentToast());
      }
      remove.call(this, key);
    });
    const user = await openSettingsFromTab();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByText('退出成功');
    expect(toastWhenRemoved).toEqual([undefined]);
  });
});
