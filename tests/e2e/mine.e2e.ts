import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, MEMBER_B, signInByToken } from './harness';

/** Polls until the console shows `text` or `opened` answers true. */
async function waitForEither(
  lines: string[],
  text: string,
  opened: () => Promise<boolean>,
): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!lines.some((line) => line.includes(text)) && !(await opened())) {
    if (Date.now() > deadline) throw new Error(`neither a console line "${text}" nor a page`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** An asset tile by its value and label (the browser may name it with a space between). */
function tileName(value: string, label: string): RegExp {
  return new RegExp(`^${value.replace('.', '\\.')}\\s*${label}$`);
}

/** The "我的" tab, reached from the bottom bar (the native home hands back tab 3 at once). */
async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
}

test('a member sees the member card and balances; an unverified member is stopped', async () => {
  await journey('mine', async (s) => {
    const { page, baseUrl, requests, consoleLines } = s;

    // step: open the app signed out and choose "我的"
    await page.goto(baseUrl);
    await openMineTab(page);
    // check: the sign-in links, the fallbacks, and a guarded shortcut asks for sign-in
    await page.getByRole('button', { name: '登录/' }).waitFor();
    assert.equal(await page.getByText('--', { exact: true }).count(), 5);
    await page.getByRole('button', { name: '采光值0' }).waitFor();
    await page.getByRole('button', { name: '安全中心' }).tap();
    await page.getByText('请登录').waitFor();

    // step: sign in as member A (verified) and open "我的" again
    await signInByToken(s, MEMBER_A.phone);
    await openMineTab(page);
    // check: the member card with nickname, level and agent badges, the daylighting value as sent
    await page.getByText('会员A').waitFor();
    await page.getByRole('button', { name: 'V1' }).waitFor();
    await page.getByRole('button', { name: '市级代理' }).waitFor();
    await page.getByRole('button', { name: '采光值36.0' }).waitFor();
    await s.screenshot('mine');
    // check: the balances with two decimals (the seed's 100.0 and 12.35 among them)
    const tiles = [
      ['100.00', '塔泽'],
      ['12.35', 'QV'],
      ['8.00', 'QN'],
      ['5.50', 'QB'],
      ['20.00', '荣誉值'],
    ];
    for (const [value, label] of tiles) {
      await page.getByRole('button', { name: tileName(value, label) }).waitFor();
    }
    // check: the profile and balance requests named member A only and carried the token
    const memberCalls = requests.filter((r) =>
      /\/api\/(member\/info\/\d+|balance\/info\/getAccountBalanceStatistics\/\d+)$/.test(
        new URL(r.url).pathname,
      ),
    );
    assert.ok(memberCalls.length >= 2, 'profile and balances were asked for');
    for (const call of memberCalls) {
      assert.match(new URL(call.url).pathname, /\/1$/);
      assert.match(call.headers.authorization ?? '', /^Bearer \S+$/);
    }

    // step: sign in as member B (not verified) and tap the first asset tile
    const bFrom = requests.length;
    await signInByToken(s, MEMBER_B.phone);
    await openMineTab(page);
    await page.getByText('会员B').waitFor();
    await page.getByRole('button', { name: tileName('50.00', '塔泽') }).tap();
    // check: the real-name guard stops the member with the overlay's toast
    await page.getByText('请先实名认证').waitFor();
    // check: "人脸认证" needs sign-in only, so it asks for its route: the page opens over the
    // tab, or, in a build without that page yet, the navigator says it has none
    await page.getByRole('button', { name: '人脸认证' }).tap();
    await waitForEither(consoleLines, 'no page for route faceVerifyPage', () =>
      page
        .locator('.nav-route')
        .count()
        .then((n) => n > 1),
    );
    // check: no request of B's session named another member's id
    for (const r of requests.slice(bFrom)) {
      const path = new URL(r.url).pathname;
      if (/\/api\/member\/info\/\d+$/.test(path)) assert.match(path, /\/2$/);
    }
  });
});
