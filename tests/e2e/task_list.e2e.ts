import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, QUIET_STUBS, signInByToken } from './harness';

const PATH = '/api/jobs/info/takeJobsList';

test('a member opens the tasks of a held level from the task center', async () => {
  await journey(
    'task_list',
    async (s) => {
      const { page, requests } = s;

      // step: sign in as member A and open "我的" → "任务中心"
      await signInByToken(s, MEMBER_A.phone);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('mine.tab').waitFor();
      await page.getByRole('button', { name: /任务中心/ }).tap();
      await page.getByRole('heading', { name: '任务中心' }).waitFor();

      // step: tap the card of the held level "初级任务"
      await page.getByText('初级任务', { exact: true }).first().tap();
      // check: the level's title and its one task, 塔泽 as a decimal
      await page.getByRole('heading', { name: '初级任务' }).waitFor();
      const card = page.locator('.task-list-card');
      await card.first().waitFor();
      assert.equal(await card.count(), 1);
      const lines = await card
        .first()
        .locator('.task-list-head, .task-list-line')
        .evaluateAll((els) =>
          els.map((el) => [...el.children].map((part) => part.textContent).join(' ')),
        );
      assert.equal(lines[0], '编号： 1002');
      assert.equal(lines[1], '任务天数 30');
      assert.equal(lines[5], '已领塔泽 12.0');
      assert.match(lines[4] ?? '', /^周期 \d{4}-\d{2}-\d{2}\/\d{4}-\d{2}-\d{2}$/);
      await s.screenshot('task-list');
      // check: one request with the level id and the member's own id twice, with the token
      const calls = requests.filter((r) => new URL(r.url).pathname === PATH);
      assert.equal(calls.length, 1);
      assert.equal(new URL(calls[0]?.url ?? '').search, '?jobLevelId=2&memberId=1&memberId=1');
      assert.match(calls[0]?.headers.authorization ?? '', /^Bearer \S+$/);

      // step: back
      await page.getByRole('button', { name: '返回' }).tap();
      // check: the task center again
      await page.getByRole('heading', { name: '任务中心' }).waitFor();
    },
    { stubs: QUIET_STUBS },
  );
});
