import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A } from './harness';
import { openLoginPage, storedPreference, submitLogin } from './sign_in_helper';

test('a wrong password stores nothing; the right one lands on a fresh main page', async () => {
  await journey('sign_in', async (s) => {
    const { page, baseUrl, requests, consoleLines } = s;

    // step: open the app signed out and reach the login page from "我的"
    await page.goto(baseUrl);
    await openLoginPage(page);
    await page.getByText('欢迎来到Orvane').waitFor();

    // step: sign in with a wrong password
    await submitLogin(page, { phone: MEMBER_A.phone, password: 'wrong999' });
    // check: the server's message shows, the fields are empty and nothing is stored
    await page.getByText('手机号或密码错误').waitFor();
    assert.equal(await page.getByPlaceholder('请输入手机号码').inputValue(), '');
    assert.equal(await page.getByPlaceholder('请输入密码6-16数字+字母').inputValue(), '');
    for (const key of ['login_access_token', 'login_message', 'id_card']) {
      assert.equal(await storedPreference(page, key), null, `${key} stays unset`);
    }

    // step: sign in with the right password
    await submitLogin(page, MEMBER_A);
    // check: the login page is gone and the new main page shows the member
    await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
    await page.getByRole('tablist', { name: '底部导航' }).waitFor();
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('会员A').waitFor();
    await s.screenshot('sign_in');
    // check: the three sign-in keys, the record without any password
    const token = await storedPreference(page, 'login_access_token');
    assert.ok(token && s.server.state.memberForToken(token)?.id === 1);
    assert.equal(await storedPreference(page, 'id_card'), '110101199001011234');
    const record = (await storedPreference(page, 'login_message')) ?? '';
    assert.match(record, /"token"/);
    assert.doesNotMatch(record, /password/i);
    // check: the password went only in the login query, and no console line holds it
    const logins = requests.filter((r) => r.url.includes('/api/member/info/login'));
    assert.deepEqual(
      logins.map((r) => new URL(r.url).search),
      ['?memberName=13800000001&password=wrong999', '?memberName=13800000001&password=abc12345'],
    );
    assert.equal(logins[0].headers.authorization, undefined);
    assert.ok(!consoleLines.some((line) => line.includes('abc12345') || line.includes(token)));
    // check: the start-up ran again for the member: the tab restored the token it stored
    const balances = requests.filter((r) => r.url.includes('getAccountBalanceStatistics'));
    assert.ok(balances.some((r) => r.headers.authorization === `Bearer ${token}`));

    // step: press the system back key on the new main page
    await page.goBack();
    // check: nothing was left below it, so back closes the app
    await page.getByTestId('app.closed').waitFor();
  });
});
