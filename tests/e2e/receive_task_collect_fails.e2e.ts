import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, QUIET_STUBS, signInByToken } from './harness';
import { watchOverlayMessage } from './overlay_timing';

test('a failed "一键领取" keeps its message on screen while the list reloads', async () => {
  await journey(
    'receive_task_collect_fails',
    async (s) => {
      const { page, baseUrl, requests } = s;

      // step: sign in as member A and open "待领取" from the task center
      await signInByToken(s, MEMBER_A.phone);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: /任务中心/ }).tap();
      await page.getByRole('heading', { name: '任务中心' }).waitFor();
      await page.getByText('待领取', { exact: true }).tap();
      await page.getByRole('heading', { name: '待领取' }).waitFor();
      await page.locator('.receive-task-card').nth(1).waitFor();

      // step: the server refuses the next collect-all; the member taps "一键领取"
      await fetch(`${baseUrl}/__test/jobs/failNext`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operation: 'oneClickTakeSeed', msg: '领取失败，请稍后再试' }),
      });
      const message = await watchOverlayMessage(page, '领取失败，请稍后再试');
      const reload = page.waitForResponse((r) => r.url().includes('/waitingTakeJobs/1'));
      await page.getByRole('button', { name: '一键领取' }).tap();
      await reload;

      // check: the overlay's message stayed its whole two seconds, though the list reloaded
      const onScreen = await message();
      assert.ok(onScreen >= 1900, `the message was on screen for ${Math.round(onScreen)} ms`);
      // check: nothing was collected, the two rewards are still listed
      assert.equal(await page.locator('.receive-task-card').count(), 2);
      assert.equal(
        requests.filter((r) => r.url.includes('/api/jobs/info/oneClickTakeSeed')).length,
        1,
      );
    },
    { stubs: QUIET_STUBS },
  );
});
