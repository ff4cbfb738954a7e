import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, signInByToken } from './harness';
import { signIn, storedPreference, topPage } from './sign_in_helper';

const SIGN_IN_KEYS = ['login_access_token', 'login_message', 'id_card'];

const WAYS_BACK: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ['its back arrow', (page) => topPage(page).getByRole('button', { name: '返回' }).tap()],
  [
    'the back key',
    async (page) => {
      await page.goBack();
    },
  ],
];

for (const [way, goBack] of WAYS_BACK) {
  test(`a dead stored sign-in leads to the login page, and ${way} to a fresh main page, signed out`, async () => {
    await journey(`expired_sign_in-${way.replaceAll(' ', '_')}`, async (s) => {
      const { page, requests } = s;

      // step: a member's sign-in is stored, then the server forgets its token
      const token = await signInByToken(s, MEMBER_A.phone);
      // The first start's "我的" requests must have been answered while the token was good: one
      // still out when the server forgets it draws a 401 that ends the sign-in before the
      // restart this journey is about.
      await page.getByText('会员A').waitFor();
      s.server.state.tokens.delete(token);
      // step: start the app again; the native home answers "我的", whose requests get code 401
      await page.reload();
      // check: the login page has taken the place of the main page, the only route
      await page.getByPlaceholder('请输入手机号码').waitFor();
      await page.locator('.nav-route').first().waitFor();
      assert.equal(await page.locator('.nav-route').count(), 1);
      // check: the dead sign-in is forgotten, so the next start cannot repeat this
      for (const key of SIGN_IN_KEYS) {
        assert.equal(await storedPreference(page, key), null, `${key} is gone`);
      }

      // step: go back from the login page
      const before = requests.length;
      await goBack(page);
      // check: a main page shows, and "我的" is signed out
      await page.getByRole('tablist', { name: '底部导航' }).waitFor();
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '登录/' }).waitFor();
      assert.equal(await page.getByPlaceholder('请输入手机号码').count(), 0);
      // check: nothing went out with the dead token again
      const later = requests.slice(before);
      assert.ok(!later.some((r) => r.headers.authorization?.includes(token)));
      await s.screenshot(`expired_sign_in-${way.replaceAll(' ', '_')}`);

      // step: sign in again
      await signIn(page, MEMBER_A);
      // check: the member shows on "我的", with a token the server knows
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByText('会员A').waitFor();
      const fresh = await storedPreference(page, 'login_access_token');
      assert.ok(fresh && s.server.state.memberForToken(fresh)?.id === 1);
    });
  });
}
