import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey } from './harness';

const STUBS = {
  permissions: { phone: 'granted' },
  ads: { init: { reply: true }, splash: { reply: true, durationMs: 0, events: [] } },
  shortVideoHome: { answer: 3 },
};

test('a newer server build asks for an update that back dismisses and "去升级" follows', async () => {
  await journey(
    'startup_update',
    async ({ page, context, baseUrl, server }) => {
      // step: the server announces build 2; the installed build is 1
      server.state.config.set('Android', '2');
      await page.goto(baseUrl);

      // check: the update dialog is shown over the main page
      const text = page.getByText('请升级最新版本');
      await text.waitFor();
      await page.getByText('提醒').waitFor();

      // step: tap outside the dialog
      await page.getByTestId('dialog.barrier').tap({ position: { x: 10, y: 10 } });
      // check: the dialog stays
      assert.equal(await text.isVisible(), true);

      // step: press the system back key
      await page.goBack();
      // check: the dialog is gone and the app is still open on its tab
      await text.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      assert.equal(await page.getByTestId('app.closed').count(), 0);

      // step: start again: the dialog is back; tap "去升级"
      await page.reload();
      await text.waitFor();
      // The download host is a deployment setting: answer for it here instead of the network.
      const downloads: string[] = [];
      await context.route(/\/app-release\.apk$/, (route) => {
        downloads.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' });
      });
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: '去升级' }).tap();

      // check: the download opens in another window and the app closes
      const opened = await popup;
      await opened.waitForLoadState();
      assert.match(opened.url(), /^https:\/\/[^/]+\/app-release\.apk$/);
      assert.deepEqual(downloads, [opened.url()]);
      await page.getByTestId('app.closed').waitFor();
    },
    { stubs: STUBS },
  );
});
