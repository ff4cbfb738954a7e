import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, signInByToken } from './harness';

const LOG_PATH = '/api/balance/info/getDayLightingValueList';

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
}

/** Scrolls the log to its end the way a member's wheel or fling does. */
async function scrollLogToEnd(page: Page): Promise<void> {
  const box = await page.locator('.end-reached-scroll').boundingBox();
  if (!box) throw new Error('log not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

test('a member reads the daylighting rules and scrolls the whole log', async () => {
  await journey('daylighting', async (s) => {
    const { page, requests } = s;

    // step: sign in as member A and tap the daylighting badge on the member card
    await signInByToken(s, MEMBER_A.phone);
    await openMineTab(page);
    await page.getByRole('button', { name: '采光值36.0' }).tap();
    // check: the rules page with its picture loaded
    await page.getByRole('heading', { name: '采光值规则' }).waitFor();
    const rules = page.getByRole('img', { name: '采光值规则' });
    await page.waitForFunction(
      () => (document.querySelector('.daylight-rules-picture') as HTMLImageElement)?.complete,
    );
    assert.ok(await rules.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));

    // step: open "采光值明细"
    await page.getByRole('button', { name: '采光值明细' }).tap();
    await page.getByRole('heading', { name: '采光值明细' }).waitFor();
    const rows = page.locator('.daylight-row');
    await rows.nth(9).waitFor();
    // check: ten rows, the newest first with its amount as a double ("1.0")
    assert.equal(await rows.count(), 10);
    await rows.first().getByText('完成任务奖励').waitFor();
    await rows.first().getByText('1.0', { exact: true }).waitFor();
    await s.screenshot('daylighting-log');

    // step: scroll to the end twice
    await scrollLogToEnd(page);
    await rows.nth(19).waitFor();
    await scrollLogToEnd(page);
    await rows.nth(24).waitFor();
    // check: all 25 rows and the end text; one more scroll asks nothing
    await page.getByText('已到底了U~').waitFor();
    await scrollLogToEnd(page);
    const logCalls = requests.filter((r) => new URL(r.url).pathname === LOG_PATH);
    assert.deepEqual(
      logCalls.map((r) => new URL(r.url).search),
      [1, 2, 3].map((n) => `?memberId=1&pageNum=${n}&pageSize=10`),
    );
    for (const call of logCalls) assert.match(call.headers.authorization ?? '', /^Bearer \S+$/);
    assert.equal(await rows.count(), 25);

    // step: back twice
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('heading', { name: '采光值规则' }).waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    // check: back on the "我的" tab
    await page.getByTestId('mine.tab').waitFor();
  });
});
