import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, QUIET_STUBS } from './harness';
import { storedPreference, topPage } from './sign_in_helper';

/** Waits until the app has printed the start-up's last line `count` times in this session. */
async function startUpsDone(lines: string[], page: Page, count: number): Promise<void> {
  const done = () => lines.filter((l) => l.includes('开屏广告=======')).length >= count;
  while (!done()) await page.waitForEvent('console');
}

test('the inviter code of the first start reaches registration; later starts only take wake-ups', async () => {
  await journey(
    'startup_invite',
    async ({ page, baseUrl, consoleLines }) => {
      // step: first start of an app installed through member A's share link
      await page.goto(baseUrl);
      await startUpsDone(consoleLines, page, 1);

      // check: the inviter code is kept and the first start is over
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.app_open') === '0');
      assert.equal(await storedPreference(page, 'yaoqing'), MEMBER_A.phone);

      // step: open the registration page from "我的" through the login page
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      await page.getByRole('button', { name: '登录/' }).tap();
      await page.getByRole('button', { name: '还没有账号？立即注册' }).tap();
      // check: the invitation field holds the inviter's phone
      const invite = topPage(page).getByPlaceholder('邀请码为推荐人手机号');
      await invite.waitFor();
      assert.equal(await invite.inputValue(), MEMBER_A.phone);

      // step: start again while the attribution service would now answer another install
      await page.evaluate((stubs) => {
        localStorage.setItem(
          'orvane.stubs',
          JSON.stringify({ ...stubs, installTrace: 'yq=13700000007' }),
        );
      }, QUIET_STUBS);
      await page.reload();
      await startUpsDone(consoleLines, page, 2);
      // check: no install trace was asked for, so the first code stays
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      assert.equal(await storedPreference(page, 'yaoqing'), MEMBER_A.phone);

      // step: the app is opened through another member's shared link
      await page.evaluate(() =>
        window.__orvaneStubs?.emitNativeCall('onWakeupResponse', { paramsData: 'k=13900000009' }),
      );
      // check: the wake-up's code replaces the old one and the first-start marker stays
      await page.waitForFunction(
        () => localStorage.getItem('CapacitorStorage.yaoqing') === '13900000009',
      );
      assert.equal(await storedPreference(page, 'app_open'), '0');
    },
    { stubs: { ...QUIET_STUBS, installTrace: `yq=${MEMBER_A.phone}` } },
  );
});
