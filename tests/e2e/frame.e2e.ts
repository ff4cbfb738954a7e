import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey } from './harness';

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
