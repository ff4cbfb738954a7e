import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_B } from './harness';
import { openLoginPage, signIn, submitLogin, topPage } from './sign_in_helper';

test('a member recovers the password by captcha and SMS code and signs in with the new one', async () => {
  await journey('forget_password', async (s) => {
    const { page, baseUrl } = s;
    const fresh = { phone: MEMBER_B.phone, password: 'Renewed88' };

    // step: open the login page and tap "忘记密码"
    await page.goto(baseUrl);
    const top = topPage(page);
    await openLoginPage(page);
    const captchaReply = page.waitForResponse((r) => r.url().includes('/api/captcha/captchaImage'));
    await page.getByRole('button', { name: '忘记密码' }).tap();
    const { uuid } = (await (await captchaReply).json()) as { uuid: string };
    const answer = await (await fetch(`${baseUrl}/__test/captcha?uuid=${uuid}`)).json();

    // step: phone and captcha, then "获取验证码"
    await top.getByPlaceholder('请输入手机号', { exact: true }).fill(fresh.phone);
    await top.getByPlaceholder('请输入图形验证码').fill(answer.data.answer);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('短信已发送').waitFor();
    const sms = await (await fetch(`${baseUrl}/__test/sms?phone=${fresh.phone}`)).json();
    // check: a recovery code, not a registration code
    assert.equal(sms.data.operationType, '2');

    // step: the code and the new password, then "重置密码"
    await top.getByPlaceholder('请输入短信验证码').fill(sms.data.code);
    await top.getByPlaceholder('请输入密码', { exact: true }).fill(fresh.password);
    await page.getByRole('button', { name: '重置密码' }).tap();
    // check: reset; the page closes back to the login page
    await page.getByText('重置成功').waitFor();
    await page.getByText('欢迎来到Orvane').waitFor();

    // step: try the old password first
    await submitLogin(page, MEMBER_B);
    // check: refused
    await page.getByText('手机号或密码错误').waitFor();

    // step: sign in with the new password
    await page.getByRole('button', { name: '返回' }).tap();
    await signIn(page, fresh);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('会员B').waitFor();
  });
});
