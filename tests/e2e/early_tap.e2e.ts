import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { distDir, indexHtmlLoads, journey, MEMBER_A, signInByToken } from './harness';

test('a signed-in member who taps "综合" as soon as the bar shows stays signed in', async () => {
  await journey('early_tap', async (s) => {
    const { page, requests } = s;
    // step: a signed-in start on a slow phone, "综合" tapped the moment it can be
    await signInByToken(s, MEMBER_A.phone);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = requests.length;
    const giftbag = page.waitForResponse((r) => r.url().endsWith('/api/grow/info/getGiftbagNum'));
    await page.reload();
    await page.getByRole('tab', { name: '综合' }).tap();
    await giftbag;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // check: the tab's request went out with the member's token, and no login page came up
    const sent = requests.slice(before).find((r) => r.url.endsWith('/getGiftbagNum'));
    assert.match(sent?.headers.authorization ?? '', /^Bearer \S+/);
    await page.getByRole('button', { name: '公告' }).waitFor();
    assert.equal(await page.getByText('密码登录').count(), 0);
  });
});

test('"我的" tapped before the start-up code has come asks for its own code at once', async () => {
  const assets = join(distDir, 'assets');
  const mineCode = readdirSync(assets).filter(
    (f) =>
      /^component-.*\.js$/.test(f) && readFileSync(join(assets, f), 'utf8').includes('mine.tab'),
  );
  assert.equal(mineCode.length, 1, 'one chunk holds the "我的" tab');
  await journey('early_tap_code', async (s) => {
    const { page } = s;
    await signInByToken(s, MEMBER_A.phone);
    // step: a start whose start-up code is held back (every script that index.html does not
    // load, but the tab's own), "我的" tapped as soon as the bar shows
    const fromIndexHtml = indexHtmlLoads();
    const held: Route[] = [];
    let holding = true;
    await page.route(
      (url) =>
        url.pathname.endsWith('.js') &&
        !fromIndexHtml(url.pathname) &&
        !url.pathname.endsWith(`/${mineCode[0]}`),
      (route) => {
        if (holding) held.push(route);
        else void route.continue();
      },
    );
    await page.reload();
    const asked = page.waitForRequest((r) => r.url().endsWith(`/assets/${mineCode[0]}`), {
      timeout: 10000,
    });
    await page.getByRole('tab', { name: '我的' }).tap();
    // check: the tab's code is asked for while the start-up code is still held
    await asked;
    assert.ok(held.length > 0, 'the start-up code was held');
    holding = false;
    for (const route of held.splice(0)) void route.continue();
    // check: the tab then shows the member's balances
    await page.getByRole('button', { name: /^100\.00\s*塔泽$/ }).waitFor();
  });
});
