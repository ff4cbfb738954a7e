import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type RecordingStandIn,
  startRecordingStandIn,
} from '../../../../tests/support/recording_stand_in.testing';
import {
  mountPages,
  setFault,
  signInAs,
  signOut,
} from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { Application } from '../../../global/application';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { PRIVACY_POLICY, USER_SERVICE_AGREEMENT } from '../../../utils/dialog/agreement_texts';
import { DioUtils } from '../../../utils/httpDIo/DioUtils';
import { PrivacyAgreementPage } from '../privacy_agreement_page/page';
import { SettingPage } from './page';

let standIn: RecordingStandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  Application.isRealName = false;
  standIn = await startRecordingStandIn();
});
afterEach(async () => {
  await standIn.close();
});

/** Everything a signed-in device keeps, so a logout can be seen to remove every key. */
function storeEverything(): void {
  signInAs(standIn, 1);
  Prefs.setString(PrefKeys.idCard, '110101199001011234');
  Prefs.setString(PrefKeys.hideButton, '1');
  Prefs.setString(PrefKeys.appOpen, '1');
  Prefs.setString(PrefKeys.yaoqing, '13800000002');
  Application.isRealName = true;
}

/**
 * A key that storeEverything gains belongs here too, or the logout tests would not notice it
 * staying behind. loginAccessToken must stay first, because the back-arrow test reads stored()[0].
 */
const ALL_KEYS = [
  PrefKeys.loginAccessToken,
  PrefKeys.loginMessage,
  PrefKeys.idCard,
  PrefKeys.hideButton,
  PrefKeys.appOpen,
  PrefKeys.yaoqing,
];

function stored(): (string | undefined)[] {
  return ALL_KEYS.map((key) => Prefs.getString(key));
}

/**
 * The login page is a bare text, so seeing "登录页" proves that the app went there. The promise
 * closed travels inside an object, because an async function returning it bare would wait until
 * the page closed.
 */
async function openSetting() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const login = createPage({ initState: () => ({}), view: () => <span>登录页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      loginPage: login as PageDef<unknown>,
      setting: SettingPage as PageDef<unknown>,
      privacyAgreement: PrivacyAgreementPage as PageDef<unknown>,
    },
    'home',
  );
  let closed: Promise<unknown> = Promise.resolve();
  // The push is started but not awaited: its promise settles when the page closes, so waiting here
  // would hang the test.
  await act(async () => {
    closed = mounted.nav.push('setting', { isLogin: true });
  });
  await screen.findByRole('heading', { name: '设置' });
  return { ...mounted, closed, user: userEvent.setup() };
}

function logouts() {
  return standIn.received.filter((r) => r.url === '/logout');
}

describe('the settings page', () => {
  it('shows the version name alone', async () => {
    await openSetting();
    await waitFor(() =>
      expect(screen.getByTestId('setting.version').textContent).toBe('版本号1.0.0'),
    );
  });

  // The second agreement's row and page title differ: the row reads "隐私政策", the page it opens
  // "隐私协议".
  it.each([
    ['用户协议', '用户协议', USER_SERVICE_AGREEMENT.text],
    ['隐私政策', '隐私协议', PRIVACY_POLICY.text],
  ])('the row "%s" opens the agreement titled "%s"', async (row, title, text) => {
    const { user } = await openSetting();
    await user.click(screen.getByRole('button', { name: row }));
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('agreement.scroll').textContent).toBe(text);
  });

  // The effect hands back "login" after the store is emptied and the toast shown, so once closed
  // resolves the checks need no further waiting.
  it('logs out: tells the server, empties the store, then says so and hands back "login"', async () => {
    storeEverything();
    const { user, closed } = await openSetting();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await closed).toBe('login');
    expect(stored()).toEqual(ALL_KEYS.map(() => undefined));
    expect(Application.isRealName).toBe(false);
    expect(currentToast()).toBe('退出成功');
    expect(logouts().map((r) => [r.method, r.withToken])).toEqual([['GET', true]]);
    expect(standIn.server.state.tokens.size).toBe(0);
  });

  // The effect's exiting flag drops the second tap while the first request is in flight. The
  // absent "登录页" shows that no code-401 reply moved the app.
  it('sends one logout for a double tap', async () => {
    storeEverything();
    const { user, closed } = await openSetting();
    const exit = screen.getByRole('button', { name: '退出登录' });
    await user.dblClick(exit);
    expect(await closed).toBe('login');
    expect(logouts()).toHaveLength(1);
    expect(screen.queryByText('登录页')).toBeNull();
  });

  // The 500 reply takes the failure callback, which shows a toast and does not call endSession, so
  // the stored values must be the same before and after.
  it('keeps every key and stays open when the logout fails', async () => {
    storeEverything();
    const before = stored();
    await setFault(standIn, '/logout', 'http500');
    const { user } = await openSetting();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(currentToast()).toBe('未知异常'));
    expect(stored()).toEqual(before);
    expect(Application.isRealName).toBe(true);
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
  });

  // With the server's tokens emptied, the logout is answered as unauthorized and _afterLogout does
  // not run. The page's result is therefore watched through a variable rather than awaited, as it
  // may not settle; the check only demands that it is not "login".
  it('clears the local session when the server no longer knows the token', async () => {
    storeEverything();
    standIn.server.state.tokens.clear();
    const { user, closed } = await openSetting();
    let result: unknown = 'pending';
    void closed.then((r) => {
      result = r;
    });
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('登录页')).toBeTruthy();
    await waitFor(() => expect(stored()).toEqual(ALL_KEYS.map(() => undefined)));
    expect(Application.isRealName).toBe(false);
    expect(DioUtils.TOKEN).toBe('');
    expect(result).not.toBe('login');
  });

  // An undefined result is how the opener tells a plain return from a logout, which gives "login".
  it('closes without a result from the back arrow and keeps the sign-in', async () => {
    storeEverything();
    const { user, closed } = await openSetting();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
    expect(stored()[0]).toBeDefined();
    expect(logouts()).toEqual([]);
  });
});
