import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  resetSession,
  type StandIn,
  startStandIn,
} from '../../../tests/support/sign_in_pages.testing';
import { Application } from '../../global/application';
import { PrefKeys, Prefs } from '../../platform/preferences';
import { DioUtils } from '../../utils/httpDIo/DioUtils';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await resetSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  Application.navigatorKey.current = null;
});

/** The app on its home page alone, with a stored sign-in whose token the server does not know. */
async function deadSignIn() {
  const app = await mountApp();
  Application.navigatorKey.current = app.nav;
  Prefs.setString(PrefKeys.loginAccessToken, 'dead-token');
  // The record repeats the stored token and names member 1, the id that the request below asks
  // for.
  Prefs.setString(PrefKeys.loginMessage, '{"token":"dead-token","user":{"id":1}}');
  Prefs.setString(PrefKeys.idCard, '');
  DioUtils.TOKEN = 'Bearer dead-token';
  // Starts as true, so the last expectation of the case can see it being reset.
  Application.isRealName = true;
  // step: the home page asks for the member's profile; the server answers code 401
  await act(async () => {
    HttpUtils.get('/api/member/info/1', true, {}, () => {});
  });
  await screen.findByPlaceholderText('请输入手机号码');
  // Depth 1 means the login page took the place of the home page, so a plain pop would have
  // nothing to show.
  expect(app.nav.depth).toBe(1);
  return app;
}

describe('a code-401 reply over the only route', () => {
  it.each([
    [
      'its back arrow',
      async () => userEvent.setup().click(screen.getByRole('button', { name: '返回' })),
    ],
    [
      'the back key',
      async (nav: { handleBack(): boolean }) => {
        act(() => {
          expect(nav.handleBack()).toBe(true);
        });
      },
    ],
  ])('leaves the login page by %s for a fresh home page, signed out', async (_way, back) => {
    const { nav } = await deadSignIn();
    await back(nav);
    expect(await screen.findByText('首页桩')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入手机号码')).toBeNull();
    expect(nav.depth).toBe(1);
    expect(Prefs.getString(PrefKeys.loginAccessToken)).toBeUndefined();
    expect(Prefs.getString(PrefKeys.loginMessage)).toBeUndefined();
    expect(DioUtils.TOKEN).toBe('');
    expect(Application.isRealName).toBe(false);
  });
});
