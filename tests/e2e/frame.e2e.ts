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
