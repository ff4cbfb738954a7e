import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey } from './harness';

const FRESH_START_STUBS = {
  permissions: { phone: 'granted' },
  ads: { init: { reply: true }, splash: { reply: true, durationMs: 60000, events: [] } },
  // The native home waits for a tap on its buttons, as a member would leave it.
  shortVideoHome: { answer: null },
};

test('a fresh start shows the splash ad over the native home, then the member moves between tabs', async () => {
  await journey(
    'startup',
    async ({ page, baseUrl, requests, consoleLines, screenshot }) => {
      // step: open the app on a device that never ran it
      await page.goto(baseUrl);

      // check: the splash ad is shown, above the native short-video home
      const splash = page.locator('[data-orvane-stand-in="ad.splash"]');
      const nativeHome = page.locator('[data-orvane-stand-in="shortVideoHome"]');
      await splash.waitFor();
      await nativeHome.waitFor({ state: 'attached' });

      // step: skip the splash ad
      await splash.getByRole('button', { name: '跳过' }).tap();
      await splash.waitFor({ state: 'detached' });

      // check: the app shell is under the native home, on tab "首页"
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ state: 'attached' });

      // step: leave the native home for "粉丝团"
      await nativeHome.getByRole('button', { name: '粉丝团' }).tap();
      await nativeHome.waitFor({ state: 'detached' });
      // check: the fan-group tab is current
      await page.getByRole('tab', { name: '粉丝团', selected: true }).waitFor();

      // step: choose "我的" in the bottom bar
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      await screenshot('startup-mine-tab');
      assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);

      // step: choose "首页": the native home opens again; leave it for "综合"
      await page.getByRole('tab', { name: '首页' }).tap();
      await nativeHome.waitFor();
      await nativeHome.getByRole('button', { name: '综合' }).tap();
      await page.getByRole('tab', { name: '综合', selected: true }).waitFor();

      // check: the first start is marked and the review switch is kept as the server sent it
      const stored = await page.evaluate(() => ({
        appOpen: localStorage.getItem('CapacitorStorage.app_open'),
        hideButton: localStorage.getItem('CapacitorStorage.hide_button'),
      }));
      assert.deepEqual(stored, { appOpen: '1', hideButton: '0' });

      // check: both configuration values were asked for, without the token
      for (const key of ['examine', 'Android']) {
        const request = requests.find((r) => r.url.endsWith(`/api/common/configKey/${key}`));
        assert.ok(request, `no request for "${key}"`);
        assert.equal(request.headers.authorization, undefined);
      }
      // check: no update was offered (the installed build is the newest) and nothing crashed
      assert.equal(await page.getByText('请升级最新版本').count(), 0);
      assert.deepEqual(
        consoleLines.filter((l) => l.startsWith('pageerror')),
        [],
      );
    },
    { stubs: FRESH_START_STUBS },
  );
});
