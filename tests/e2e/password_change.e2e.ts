import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkPassword } from '../../devserver/passwords';
import { signInFamily } from '../../devserver/routes/sign_in';
import { journey, MEMBER_A, signInByToken } from './harness';
import { openLoginPage, submitLogin } from './sign_in_helper';

/** The code the stand-in sent to `phone` for `operationType`, as the member reads it. */
async function smsCode(baseUrl: string, phone: string, type: string): Promise<string> {
  const response = await fetch(`${baseUrl}/__test/sms?phone=${phone}&operationType=${type}`);
  const body = (await response.json()) as { data?: { code?: string } };
  if (!body.data?.code) throw new Error(`no code sent to ${phone}`);
  return body.data.code;
}

test('a verified member changes the login password and the trade password by SMS code', async () => {
  await journey('password_change', async (s) => {
    const { page, baseUrl, requests } = s;

    // step: sign in as member A and open "安全中心" from "我的"
    await page.goto(baseUrl);
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('会员A').waitFor();
    await page.getByRole('button', { name: '安全中心' }).tap();
    await page.getByRole('heading', { name: '安全中心' }).waitFor();

    for (const [row, type, submit, newPassword] of [
      ['修改登录密码', '2', '立即修改', 'Login2026'],
      ['修改交易密码', '3', '确定', '246810'],
    ] as const) {
      // step: open the password page and ask for a code
      await page.getByRole('button', { name: row }).tap();
      await page.getByRole('heading', { name: row }).waitFor();
      await page.getByPlaceholder('请输入手机号码').fill(MEMBER_A.phone);
      await page.getByRole('button', { name: '获取验证码' }).tap();
      // check: the countdown at once, the code asked for without the token
      await page.getByText('(60s)', { exact: false }).waitFor();
      await page.getByText('短信已发送').waitFor();
      const sms = requests.filter((r) => r.url.includes('/api/sms/sendCode'));
      assert.equal(
        new URL(sms.at(-1)?.url ?? '').search,
        `?mobile=${MEMBER_A.phone}&operationType=${type}`,
      );
      assert.equal(sms.at(-1)?.headers.authorization, undefined);

      // step: type the code and the new password, shown only after the eye
      await page
        .getByPlaceholder('请输入短信验证码')
        .fill(await smsCode(baseUrl, MEMBER_A.phone, type));
      const password = page.getByPlaceholder('请输入新密码');
      await password.fill(newPassword);
      assert.equal(await password.getAttribute('type'), 'password');
      await page.getByRole('button', { name: '显示密码' }).tap();
      assert.equal(await password.getAttribute('type'), 'text');
      await page.getByRole('button', { name: submit }).tap();

      // check: "修改成功", back on the safety center, the server keeps the new password
      await page.getByText('修改成功').waitFor();
      await page.getByRole('heading', { name: '安全中心' }).waitFor();
      const member = s.server.state.members.get(1);
      const stored = type === '2' ? member?.passwordHash : member?.traderPasswordHash;
      assert.ok(checkPassword(newPassword, stored ?? ''));
      // The stand-in sends one code a minute per phone; the next page asks again at once.
      const clock = signInFamily(s.server.state);
      const skipped = clock.now() + 60_000 - Date.now();
      clock.now = () => Date.now() + skipped;
    }

    // step: open the login-password page again
    await page.getByRole('button', { name: '修改登录密码' }).tap();
    // check: every field starts empty
    await page.getByRole('heading', { name: '修改登录密码' }).waitFor();
    for (const hint of ['请输入手机号码', '请输入短信验证码', '请输入新密码']) {
      assert.equal(await page.getByPlaceholder(hint).inputValue(), '');
    }

    // step: back to "我的" and log out
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('heading', { name: '安全中心' }).waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.getByText('退出成功').waitFor();
    await page.getByRole('button', { name: '登录/' }).waitFor();

    // step: sign in with the old password
    await openLoginPage(page);
    await submitLogin(page, MEMBER_A);
    // check: refused, still on the login page
    await page.getByText('手机号或密码错误').waitFor();
    await page.getByPlaceholder('请输入手机号码').waitFor();

    // step: sign in with the new one
    await submitLogin(page, { phone: MEMBER_A.phone, password: 'Login2026' });
    // check: signed in as member A
    await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('会员A').waitFor();
  });
});
