import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

/** The three loads the task center makes each time it opens, for member A. */
const COUNTERS_PATH = '/api/jobs/info/center/1';
const LEVELS_PATH = '/api/jobs/info/getExistJobsList/1';
const RECORD_PATH = '/api/member/record/getById';

const pendingTile = (page: Page) => page.locator('.task-center-tile-value', { hasText: '4.35' });
const levels = (page: Page) => page.locator('.task-center-level');
const unseenCount = (page: Page) => page.locator('.task-center-unseen-count');

/** Each load's part of the page as member A's seed shows it. */
const PARTS: Record<string, (page: Page) => Promise<void>> = {
  [COUNTERS_PATH]: (page) => pendingTile(page).waitFor(),
  [LEVELS_PATH]: (page) => levels(page).nth(1).waitFor(),
  [RECORD_PATH]: (page) => unseenCount(page).getByText('2', { exact: true }).waitFor(),
};

/** The part of a load that failed (or answered with nothing readable) shows none of the seed. */
async function checkPartEmpty(page: Page, path: string): Promise<void> {
  if (path === COUNTERS_PATH) assert.equal(await pendingTile(page).count(), 0);
  if (path === LEVELS_PATH) assert.equal(await levels(page).count(), 0);
  if (path === RECORD_PATH) assert.equal(await unseenCount(page).textContent(), '0');
}

async function openTaskCenter(page: Page): Promise<void> {
  await page.getByRole('button', { name: /任务中心/ }).tap();
  await page.getByRole('heading', { name: '任务中心' }).waitFor();
}

async function taskCenterUnderFault(s: FaultSession, path: string, mode: FaultMode) {
  const { page } = s;
  // step: start signed in as member A on "我的"
  await page.goto(s.baseUrl);
  await page.getByTestId('mine.nickname').getByText('会员A').waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');

  // step: one of the task center's loads misbehaves; open "任务中心"
  await s.setFault(path, mode);
  const answered = waitForAnswers(page, path);
  await openTaskCenter(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: the other loads' parts are shown all the same; the broken one shows nothing
  for (const [other, shown] of Object.entries(PARTS)) if (other !== path) await shown(page);
  await checkPartEmpty(page, path);

  // step: the server recovers; go back and open "任务中心" again
  await s.clearFaults();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('mine.tab').waitFor();
  await openTaskCenter(page);
  // check: every part of the page
  for (const shown of Object.values(PARTS)) await shown(page);
  await page.getByText('浏览2/3个视频后可获得4.35塔泽').waitFor();
}

faultSuite(
  'the task center when its loads fail',
  (
    [
      ['counters', COUNTERS_PATH],
      ['levels', LEVELS_PATH],
      ['video record', RECORD_PATH],
    ] as const
  ).flatMap(([name, path]) =>
    FAULT_MODES.map((mode) => ({
      title: `the ${name} load keeps the task center working under the fault "${mode}"`,
      name: `faults-task-center-${name.replace(' ', '-')}-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => taskCenterUnderFault(s, path, mode),
    })),
  ),
);
