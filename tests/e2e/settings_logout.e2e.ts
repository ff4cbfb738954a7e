import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, signInByToken } from './harness';

test('a member reads both agreements in the settings and logs out for good', async () => {
  await journey('settings_logout', async (s) => {
    const { page, baseUrl, requests } = s;

    // step: sign in as member A and open the settings from "我的"
    await page.goto(baseUrl);
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('会员A').waitFor();
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('heading', { name: '设置' }).waitFor();

    // check: the version name alone
    await page.getByTestId('setting.version').getByText('1.0.0').waitFor();

    // step: open "用户协议", scroll to its end, go back; then "隐私政策"
    await page.getByRole('button', { name: '用户协议' }).tap();
    await page.getByRole('heading', { name: '用户协议' }).waitFor();
    const scroll = page.getByTestId('agreement.scroll');
    // check: the document is longer than the screen and scrolls to its last line
    const scrolled = await scroll.evaluate((box) => {
      box.scrollTop = box.scrollHeight;
      return { top: box.scrollTop, fits: box.scrollHeight <= box.clientHeight };
    });
    assert.equal(scrolled.fits, false);
    assert.ok(scrolled.top > 0);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '隐私政策' }).tap();
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    await page.getByText('用户隐私的保护', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: '返回' }).tap();

    // step: log out
    await page.getByRole('button', { name: '退出登录' }).tap();
    // check: the toast, back on "我的" signed out, the server told once with the token
    await page.getByText('退出成功').waitFor();
    await page.getByTestId('mine.tab').waitFor();
    const logout = requests.filter((r) => new URL(r.url).pathname === '/logout');
    assert.equal(logout.length, 1);
    assert.match(logout[0]?.headers.authorization ?? '', /^Bearer \S+$/);
    assert.equal(s.server.state.tokens.size, 0);
    // check: nothing of the sign-in is left in the browser's storage
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
    );
    assert.deepEqual(kept, []);

    // step: start the app again
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).tap();
    // check: still signed out: no member's data is asked for
    await page.getByTestId('mine.tab').waitFor();
    assert.equal(await page.getByText('会员A').count(), 0);
  });
});
