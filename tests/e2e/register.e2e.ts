import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A } from './harness';
import { openLoginPage, submitLogin, topPage } from './sign_in_helper';

const NEW_MEMBER = { phone: '13912345678', password: 'newbie2026' };

test('a visitor registers with captcha, SMS code and invitation code, then signs in', async () => {
  await journey('register', async (s) => {
    const { page, baseUrl, requests } = s;

    // step: open the app signed out and go to the registration page through the login page
    await page.goto(baseUrl);
    const top = topPage(page);
    await openLoginPage(page);
    const captchaReply = page.waitForResponse((r) => r.url().includes('/api/captcha/captchaImage'));
    await page.getByRole('button', { name: '还没有账号？立即注册' }).tap();
    const { uuid } = (await (await captchaReply).json()) as { uuid: string };
    // check: the captcha picture the stand-in drew is shown
    await page.locator('.sign-captcha img[src^="data:image/svg+xml;base64,"]').waitFor();
    const answer = await (await fetch(`${baseUrl}/__test/captcha?uuid=${uuid}`)).json();

    // step: phone, captcha answer and the inviter's phone, then "获取验证码"
    await top.getByPlaceholder('请输入手机号', { exact: true }).fill(NEW_MEMBER.phone);
    await top.getByPlaceholder('请输入图形验证码').fill(answer.data.answer);
    await top.getByPlaceholder('邀请码为推荐人手机号').fill(MEMBER_A.phone);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    // check: the code is on its way and the button counts down
    await page.getByText('短信已发送').waitFor();
    await page.getByRole('button', { name: /^\(\d+s\)后重发$/ }).waitFor();

    // step: the texted code and a password, then "注册"
    const sms = await (await fetch(`${baseUrl}/__test/sms?phone=${NEW_MEMBER.phone}`)).json();
    assert.equal(sms.data.operationType, '0');
    await top.getByPlaceholder('请输入短信验证码').fill(sms.data.code);
    await top.getByPlaceholder('请输入密码6-16数字+字母').fill(NEW_MEMBER.password);
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    // check: registered under member A; the "我的" tab answers "register" with the login page
    await page.getByText('注册成功').waitFor();
    await page.getByText('欢迎来到Orvane').waitFor();
    const member = s.server.state.memberByPhone(NEW_MEMBER.phone);
    assert.equal(member?.referenceId, 1);
    assert.ok(!member?.passwordHash.includes(NEW_MEMBER.password));
    // check: no request of the registration carried a token
    const flow = requests.filter((r) =>
      /^\/api\/(captcha|member|sms)\//.test(new URL(r.url).pathname),
    );
    assert.equal(flow.length, 4);
    assert.ok(flow.every((r) => r.headers.authorization === undefined));

    // step: sign in as the new member
    await submitLogin(page, NEW_MEMBER);
    // check: a fresh main page with the new member on "我的"
    await top.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('用户5678').waitFor();
    await s.screenshot('register');
  });
});
