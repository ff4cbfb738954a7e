import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, signInByToken } from './harness';

test('the production build opens at phone size and renders Chinese text', async () => {
  await journey('frame', async ({ page, baseUrl, screenshot }) => {
    // step: open the app
    await page.goto(baseUrl);
    // check: the frame's home page shows Chinese text and the title
    await page.getByText('首页').first().waitFor();
    assert.equal(await page.title(), 'Orvane');
    // check: the screen adapter published its scale for the 375-wide design surface
    const dw = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--dw').trim(),
    );
    assert.equal(dw, '1px');
    await screenshot('frame');
  });
});

test('after a reload the browser back closes the top page without loading the app again', async () => {
  await journey('frame-back', async ({ page, baseUrl }) => {
    // step: open the app, reload it, open the "我的" tab and the settings page above it
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('mine.tab').waitFor();
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });
    // step: the browser's back
    await page.goBack();
    // check: the settings page is gone, the tab is there, and the page was not loaded anew
    await page.getByTestId('mine.tab').waitFor();
    assert.equal(await page.getByRole('heading', { name: '设置' }).count(), 0);
    assert.equal(
      await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere),
      true,
    );
  });
});

test('a double tap on an entry opens its page once', async () => {
  await journey('frame-double-tap', async (s) => {
    const { page } = s;
    // step: sign in as member A; on "我的", two quick touches on "任务中心"
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    await page.getByTestId('mine.tab').waitFor();
    const box = await page.getByRole('button', { name: /任务中心/ }).boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    // check: one task center (a covered page would stay mounted); one back brings "我的" again
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('.task-center').count(), 1);
    await page.goBack();
    await page.getByTestId('mine.tab').waitFor();
    assert.equal(await page.locator('.task-center').count(), 0);
  });
});
