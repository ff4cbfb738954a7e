import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, signInByToken } from './harness';

test('a logout the server answers with 401 leaves "我的" signed out behind the login page', async () => {
  await journey('logout_expired', async (s) => {
    const { page } = s;

    // step: sign in as member A and open the settings from "我的"
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('会员A').waitFor();
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('heading', { name: '设置' }).waitFor();

    // step: the server has forgotten the token; the member taps "退出登录"
    s.server.state.tokens.clear();
    await page.getByRole('button', { name: '退出登录' }).tap();
    // check: the login page took the settings page's place
    await page.getByPlaceholder('请输入手机号码').waitFor();

    // step: back from the login page
    await page.getByRole('button', { name: '返回' }).tap();
    // check: "我的" shows nobody signed in, and its entries ask for a sign-in
    await page.getByRole('button', { name: '登录/' }).waitFor();
    assert.equal(await page.getByText('会员A').count(), 0);
    await page.getByRole('button', { name: '人脸认证' }).tap();
    await page.getByText('请登录').waitFor();
    // check: nothing of the sign-in is left in the browser's storage
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.login')),
    );
    assert.deepEqual(kept, []);
  });
});
