/*
 * Drives one signed-in journey through registration, login, notices and the fan list, then
 * searches everything the page printed for secrets. The session gathers requests and console lines
 * while the steps run, and the closing checks compare the two: query strings taken from the
 * recorded requests join the known passwords and the stored token as text that no line may
 * contain. The steps depend on their order, since the token can be read only after sign-in and the
 * broken request must come before the lines are checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A } from './harness';
import { openLoginPage, storedPreference, submitLogin, topPage } from './sign_in_helper';

const NEW_MEMBER = { phone: '13912345678', password: 'newbie2026' };
const WRONG_PASSWORD = 'wrong999';

/**
 * A wheel event goes to whatever lies under the pointer, so the mouse is first moved to the middle
 * of the list. A list that isn't drawn has no box and fails here by name.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.locator('.end-reached-scroll').boundingBox();
  if (!box) throw new Error('no list shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

test('no console line of a whole journey holds a token, a password or a query', async () => {
  await journey('console_secrets', async (s) => {
    const { page, baseUrl, requests, consoleLines } = s;
    const top = topPage(page);

    // step: open the app signed out and register a new member
    await page.goto(baseUrl);
    await openLoginPage(page);
    // Starts listening before the tap, because a reply that came before the wait began would be
    // missed. Its uuid then picks out the answer to this very captcha.
    const captchaReply = page.waitForResponse((r) => r.url().includes('/api/captcha/captchaImage'));
    await page.getByRole('button', { name: '还没有账号？立即注册' }).tap();
    const { uuid } = (await (await captchaReply).json()) as { uuid: string };
    const captcha = await (await fetch(`${baseUrl}/__test/captcha?uuid=${uuid}`)).json();
    await top.getByPlaceholder('请输入手机号', { exact: true }).fill(NEW_MEMBER.phone);
    await top.getByPlaceholder('请输入图形验证码').fill(captcha.data.answer);
    await top.getByPlaceholder('邀请码为推荐人手机号').fill(MEMBER_A.phone);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('短信已发送').waitFor();
    const sms = await (await fetch(`${baseUrl}/__test/sms?phone=${NEW_MEMBER.phone}`)).json();
    await top.getByPlaceholder('请输入短信验证码').fill(sms.data.code);
    await top.getByPlaceholder('请输入密码6-16数字+字母').fill(NEW_MEMBER.password);
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    await page.getByText('欢迎来到Orvane').waitFor();

    // step: sign in as member A with a wrong password, then the right one
    await submitLogin(page, { phone: MEMBER_A.phone, password: WRONG_PASSWORD });
    await page.getByText('手机号或密码错误').waitFor();
    await submitLogin(page, MEMBER_A);
    // The login form has to be gone before the tab bar is tapped.
    await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).tap();
    // step: the balances on "我的"
    await page.locator('.mine-tile-value', { hasText: '100.00' }).waitFor();
    const token = await storedPreference(page, 'login_access_token');
    assert.ok(token, 'signed in');

    // step: "综合", its notices and one notice's details
    await page.getByRole('tab', { name: '综合' }).tap();
    await page.getByRole('button', { name: '公告' }).tap();
    // Indexes start at 0, so this waits for the tenth row; after the scroll, nth(19) proves that
    // ten more arrived.
    await page.locator('.notice-row').nth(9).waitFor();
    await scrollToEnd(page);
    await page.locator('.notice-row').nth(19).waitFor();
    await page.locator('.notice-row').first().getByRole('button', { name: '查看详情' }).tap();
    await page.getByText('公告详情').waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '返回' }).tap();

    // step: the fan list, searched by phone and paged
    await page.getByRole('tab', { name: '粉丝团' }).tap();
    await page.getByTestId('fans.row').nth(9).waitFor();
    await page.getByRole('textbox', { name: '输入手机号查询' }).fill('139000001');
    await page.getByRole('button', { name: '查询' }).tap();
    await page.getByTestId('fans.row').first().getByText('13900000100').waitFor();
    await scrollToEnd(page);
    await page.getByTestId('fans.row').nth(19).waitFor();

    // step: a request that breaks, so the failure path prints too
    await fetch(`${baseUrl}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/grow/info/getInviteList', mode: 'close' }),
    });
    await page.getByRole('button', { name: '查询' }).tap();
    await page.getByText('未知异常').waitFor();

    // check: the journey printed plenty, and no line holds a secret
    assert.ok(consoleLines.length > 20, 'the request layer printed its lines');
    // Each query is kept both as sent and decoded, since a line could print either form. Queries
    // of length 0 or 1 ("" or "?") are dropped: an empty secret would match every line.
    const queries = requests
      .map((r) => new URL(r.url))
      .filter((url) => url.search.length > 1)
      .flatMap((url) => [url.search.slice(1), decodeURIComponent(url.search.slice(1))]);
    // Proves that the list of secrets really holds a login query; without one, the leak check
    // could pass having looked for too little.
    assert.ok(
      queries.some((q) => q.includes('password=abc12345')),
      'the login query was seen on the wire',
    );
    const secrets: [string, string][] = [
      ['the token', token],
      ['a password', MEMBER_A.password],
      ['a password', WRONG_PASSWORD],
      ['a password', NEW_MEMBER.password],
      ...queries.map((q): [string, string] => ['a request query', q]),
    ];
    // A line holding two secrets gives two entries, each naming what leaked, so a failing
    // comparison with the empty list shows them all.
    const leaks = consoleLines.flatMap((line) =>
      secrets.filter(([, secret]) => line.includes(secret)).map(([what]) => `${what}: ${line}`),
    );
    assert.deepEqual(leaks, []);
  });
});
