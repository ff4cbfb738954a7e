import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, QUIET_STUBS, signInByToken } from './harness';

const REPORT = '/api/member/record/edit';

/** "我的" → "任务中心", the way a verified member gets there. */
async function openTaskCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
  await page.getByRole('button', { name: /任务中心/ }).tap();
  await page.getByRole('heading', { name: '任务中心' }).waitFor();
}

async function unseen(page: Page, count: string): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelector('.task-center-unseen-count')?.textContent === n,
    count,
  );
}

/** The quiet stand-ins, with a reward video that plays for `durationMs` and then rewards. */
function withRewardVideo(durationMs: number) {
  return {
    stubs: {
      ...QUIET_STUBS,
      ads: { ...QUIET_STUBS.ads, rewardVideo: { reply: true, durationMs, events: ['onReward'] } },
    },
  };
}

async function tileValues(page: Page): Promise<string[]> {
  return page.locator('.task-center-tile-value').allTextContents();
}

test('a member watches the day’s reward videos in the task center', async () => {
  await journey(
    'task_center',
    async (s) => {
      const { page, requests } = s;

      // step: sign in as member A and open the task center from "我的"
      await signInByToken(s, MEMBER_A.phone);
      await openTaskCenter(page);
      // check: two of three videos to go, the counters with decimals, two held levels
      await unseen(page, '2');
      await page.getByText('浏览2/3个视频后可获得4.35塔泽').waitFor();
      await page.locator('.task-center-tile-value', { hasText: '4.35' }).waitFor();
      assert.deepEqual(await tileValues(page), ['4.35', '43.5', '2', '2']);
      await page.getByText('历史收益：12.0 塔泽').waitFor();
      assert.equal(await page.locator('.task-center-level').count(), 2);
      await page.getByRole('img', { name: /横幅广告/ }).waitFor();
      await page.getByRole('timer').waitFor();
      await s.screenshot('task-center');

      // step: tap "去看视频"; the ad stand-in plays at once and grants the reward
      await page.getByRole('button', { name: /去看视频/ }).tap();
      // check: one report on the member's record, with the token; one video to go
      await unseen(page, '1');
      const reports = requests.filter((r) => new URL(r.url).pathname === REPORT);
      assert.equal(reports.length, 1);
      assert.equal(reports[0]?.method, 'POST');
      assert.equal(new URL(reports[0]?.url ?? '').search, '?id=501');
      assert.equal(reports[0]?.body, '{}');
      assert.match(reports[0]?.headers.authorization ?? '', /^Bearer \S+$/);

      // step: watch the last video of the day
      await page.getByRole('button', { name: /去看视频/ }).tap();
      // check: the day is done and its 塔泽 waits to be collected
      await unseen(page, '0');
      await page.getByText('今日任务已经完成').waitFor();
      await page.locator('.task-center-tile-value', { hasText: '8.7' }).waitFor();

      // step: tap "去看视频" once more
      await page.getByRole('button', { name: /去看视频/ }).tap();
      // check: the overlay says there is nothing to watch; no further report
      await page.getByText('您没有待看视频').waitFor();
      assert.equal(requests.filter((r) => new URL(r.url).pathname === REPORT).length, 2);

      // step: open a held level's task list and come back
      await page.getByText('您没有待看视频').waitFor({ state: 'detached' });
      await page.locator('.task-center-level', { hasText: '初级任务' }).tap();
      await page.getByRole('heading', { name: '初级任务' }).waitFor();
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('heading', { name: '任务中心' }).waitFor();

      // step: leave the task center
      const profileAsks = () =>
        requests.filter((r) => new URL(r.url).pathname === '/api/member/info/1').length;
      const before = profileAsks();
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByTestId('mine.tab').waitFor();
      // check: the "我的" tab asks for the member's data again
      await page.waitForFunction(() => document.querySelector('.task-center') === null);
      await page.getByRole('heading', { name: '任务中心' }).waitFor({ state: 'detached' });
      for (let i = 0; i < 100 && profileAsks() === before; i += 1) {
        await page.waitForResponse((r) => r.url().includes('/api/')).catch(() => {});
      }
      assert.ok(profileAsks() > before);

      // check: no request carried another member's id
      for (const r of requests) {
        const url = new URL(r.url);
        assert.ok(!/memberId=2\b|\/2$/.test(url.pathname + url.search), r.url);
      }
    },
    withRewardVideo(0),
  );
});

test('the back key while the reward video plays is the video screen’s, not the app’s', async () => {
  await journey(
    'task_center_back_during_video',
    async (s) => {
      const { page, requests } = s;
      // step: sign in as member A, open the task center and start a video
      await signInByToken(s, MEMBER_A.phone);
      await openTaskCenter(page);
      await unseen(page, '2');
      await page.getByRole('button', { name: /去看视频/ }).tap();
      const video = page.locator('[data-orvane-stand-in="ad.rewardVideo"]');
      await video.waitFor();

      // step: press the system back while it plays
      await page.goBack();
      // check: the video plays on over the task center, which is still open under it; the
      // watched video is reported once it ends
      await video.waitFor({ state: 'detached' });
      await unseen(page, '1');
      await page.getByRole('heading', { name: '任务中心' }).waitFor();
      assert.equal(requests.filter((r) => new URL(r.url).pathname === REPORT).length, 1);

      // step: press the system back with no video up
      await page.goBack();
      // check: the back key is the app's again: it closes the task center
      await page.getByTestId('mine.tab').waitFor();
      await page.getByRole('heading', { name: '任务中心' }).waitFor({ state: 'detached' });
    },
    withRewardVideo(1500),
  );
});
