import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, QUIET_STUBS, signInByToken } from './harness';

const LIST = '/api/jobs/info/expiredJobsList';
const RECORD = '/api/member/record/suppleJobSeeVideo';

async function scrollListToEnd(page: Page): Promise<void> {
  const box = await page.locator('.end-reached-scroll').boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

test('a member reads the expired tasks and watches a make-up video', async () => {
  await journey(
    'expired_task',
    async (s) => {
      const { page, requests } = s;
      const firstFlags = () =>
        requests
          .filter((r) => new URL(r.url).pathname === RECORD)
          .map((r) => new URL(r.url).searchParams.get('firstFlag'));

      // step: sign in as member A, open the task center and tap "跳转到已过期任务"
      await signInByToken(s, MEMBER_A.phone);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('mine.tab').waitFor();
      await page.getByRole('button', { name: /任务中心/ }).tap();
      await page.getByRole('heading', { name: '任务中心' }).waitFor();
      await page.getByText('跳转到已过期任务').tap();
      // check: 15 cards and the make-up button with the record's counts
      await page.getByRole('heading', { name: '过期任务' }).waitFor();
      const cards = page.locator('.expired-task-card');
      await cards.nth(14).waitFor();
      const button = page.locator('.expired-task-video');
      await page.getByRole('button', { name: '去看视频补齐任务 1/3' }).waitFor();
      await s.screenshot('expired-task');

      // step: scroll to the end, twice
      await scrollListToEnd(page);
      await cards.nth(16).waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading.overlay"]'));
      await scrollListToEnd(page);
      // check: two pages with the member's own id; the record asked with firstFlag 0, then 1
      const pages = requests
        .filter((r) => new URL(r.url).pathname === LIST)
        .map((r) => new URL(r.url).search);
      assert.deepEqual(pages, [
        '?pageNum=1&pageSize=15&memberId=1',
        '?pageNum=2&pageSize=15&memberId=1',
      ]);
      assert.deepEqual(firstFlags(), ['0', '1']);
      assert.equal(await cards.count(), 17);

      // step: tap the make-up button and watch the task wall's video to its end
      await button.tap();
      const video = page.getByRole('dialog', { name: '激励视频' });
      await video.waitFor();
      await video.waitFor({ state: 'detached', timeout: 10000 });
      // check: the record asked after the video counts it and moves the button on; the list
      // was not asked for again
      await page.getByRole('button', { name: '去看视频补齐任务 2/3' }).waitFor();
      assert.deepEqual(firstFlags(), ['0', '1', '1']);
      assert.equal(requests.filter((r) => new URL(r.url).pathname === LIST).length, 2);

      // step: back
      await page.getByRole('button', { name: '返回' }).tap();
      // check: the task center again
      await page.getByRole('heading', { name: '任务中心' }).waitFor();
    },
    { stubs: QUIET_STUBS },
  );
});
