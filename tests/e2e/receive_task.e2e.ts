import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, QUIET_STUBS, signInByToken } from './harness';

const RECEIVED = '/api/jobs/info/receivedTakeJobs';

/** "我的" → "任务中心", the way a verified member gets there. */
async function openTaskCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
  await page.getByRole('button', { name: /任务中心/ }).tap();
  await page.getByRole('heading', { name: '任务中心' }).waitFor();
}

function cardHeads(page: Page) {
  return page.locator('.receive-task-head');
}

async function scrollListToEnd(page: Page): Promise<void> {
  const box = await page.locator('.end-reached-scroll').boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

test('a member collects the waiting 塔泽 and reads the collected list to its end', async () => {
  await journey(
    'receive_task',
    async (s) => {
      const { page, requests } = s;

      // step: sign in as member A, open the task center and tap the tile "待领取"
      await signInByToken(s, MEMBER_A.phone);
      await openTaskCenter(page);
      await page.getByText('待领取', { exact: true }).tap();
      // check: the two waiting rewards, amounts as decimals ("4.0")
      await page.getByRole('heading', { name: '待领取' }).waitFor();
      await cardHeads(page).nth(1).waitFor();
      assert.deepEqual(await cardHeads(page).allTextContents(), [
        '见习任务任务奖励0.35塔泽',
        '初级任务任务奖励4.0塔泽',
      ]);
      await s.screenshot('receive-task-pending');

      // step: tap "一键领取"
      await page.getByRole('button', { name: '一键领取' }).tap();
      // check: the server's message at the bottom, the list loaded again and empty
      await page.locator('.bottom-toast', { hasText: '领取成功' }).waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('.receive-task-card').length === 0,
      );
      const collect = requests.filter(
        (r) => new URL(r.url).pathname === '/api/jobs/info/oneClickTakeSeed',
      );
      assert.equal(collect.length, 1);
      assert.equal(collect[0]?.method, 'POST');
      assert.equal(new URL(collect[0]?.url ?? '').search, '?memberId=1');
      assert.match(collect[0]?.headers.authorization ?? '', /^Bearer \S+$/);
      assert.equal(s.server.state.members.get(1)?.balances.seed, 104.35);

      // step: back to the task center and open "已领取"
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('heading', { name: '任务中心' }).waitFor();
      await page.getByText('已领取', { exact: true }).tap();
      await page.getByRole('heading', { name: '已领取' }).waitFor();
      // check: page 1 holds 15 rows, the two just collected first
      await cardHeads(page).nth(14).waitFor();
      assert.equal(await cardHeads(page).first().textContent(), '初级任务任务奖励4.0塔泽');

      // step: scroll to the end, twice
      await scrollListToEnd(page);
      await cardHeads(page).nth(21).waitFor();
      await scrollListToEnd(page);
      // check: all 22 rows from two pages; no third page is asked for
      const pages = requests
        .filter((r) => new URL(r.url).pathname === RECEIVED)
        .map((r) => new URL(r.url).search);
      assert.deepEqual(pages, [
        '?memberId=1&pageNum=1&pageSize=15',
        '?memberId=1&pageNum=2&pageSize=15',
      ]);
      assert.equal(await cardHeads(page).count(), 22);
      assert.equal(await page.getByRole('button', { name: '一键领取' }).count(), 0);

      // step: back
      await page.getByRole('button', { name: '返回' }).tap();
      // check: the task center again
      await page.getByRole('heading', { name: '任务中心' }).waitFor();
    },
    { stubs: QUIET_STUBS },
  );
});
