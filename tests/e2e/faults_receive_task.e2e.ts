import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import {
  checkAfterFault,
  FAULT_MESSAGES,
  type FaultSession,
  faultSuite,
  scrollToEnd,
  waitForAnswers,
} from './faults_support';
import { MEMBER_A } from './harness';

const PENDING_PATH = '/api/jobs/info/waitingTakeJobs/1';
const RECEIVED_PATH = '/api/jobs/info/receivedTakeJobs';

const cards = (page: Page) => page.locator('.receive-task-head');

/** Signed in as member A, from the start to the task center; the stored sign-in returned. */
async function openTaskCenter(s: FaultSession) {
  const { page } = s;
  await page.goto(s.baseUrl);
  await page.getByTestId('mine.nickname').getByText('会员A').waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');
  await page.getByRole('button', { name: /任务中心/ }).tap();
  await page.getByRole('heading', { name: '任务中心' }).waitFor();
  // The counters are in: the page's own loading is over before a list opens.
  await page.locator('.task-center-tile-value', { hasText: '4.35' }).waitFor();
  return stored;
}

async function openList(page: Page, tile: '待领取' | '已领取'): Promise<void> {
  await page.getByText(tile, { exact: true }).tap();
  await page.getByRole('heading', { name: tile }).waitFor();
}

/** The list reports a failed load in the overlay's error display. */
const checkListFault = (s: FaultSession, mode: FaultMode, stored: StoredLogin) =>
  checkAfterFault(s, mode, stored, FAULT_MESSAGES[mode], 'error');

type StoredLogin = Awaited<ReturnType<FaultSession['storedLogin']>>;

async function backAndReopen(page: Page, tile: '待领取' | '已领取'): Promise<void> {
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('heading', { name: '任务中心' }).waitFor();
  await openList(page, tile);
}

async function pendingUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openTaskCenter(s);
  // step: the waiting list misbehaves; open "待领取"
  await s.setFault(PENDING_PATH, mode);
  const answered = waitForAnswers(page, PENDING_PATH);
  await openList(page, '待领取');
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkListFault(s, mode, stored);
  // check: no rows from the broken reply (a huge one without amounts is not read either)
  assert.equal(await cards(page).count(), 0);

  // step: the server recovers; go back and open "待领取" again
  await s.clearFaults();
  await backAndReopen(page, '待领取');
  // check: the two waiting rewards
  await cards(page).nth(1).waitFor();
  assert.deepEqual(await cards(page).allTextContents(), [
    '见习任务任务奖励0.35塔泽',
    '初级任务任务奖励4.0塔泽',
  ]);
}

async function receivedUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openTaskCenter(s);
  // step: the collected list misbehaves; open "已领取"
  await s.setFault(RECEIVED_PATH, mode);
  const answered = waitForAnswers(page, RECEIVED_PATH);
  await openList(page, '已领取');
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkListFault(s, mode, stored);
  assert.equal(await cards(page).count(), 0);

  // step: the server recovers; go back and open "已领取" again
  await s.clearFaults();
  await backAndReopen(page, '已领取');
  // check: page 1 of the collected list
  await cards(page).nth(14).waitFor();
  assert.equal(await cards(page).count(), 15);
}

async function nextPageUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openTaskCenter(s);
  await openList(page, '已领取');
  await cards(page).nth(14).waitFor();
  // step: the collected list misbehaves from now on; scroll to the end for page 2
  await s.setFault(RECEIVED_PATH, mode);
  const answered = waitForAnswers(page, RECEIVED_PATH);
  await scrollToEnd(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkListFault(s, mode, stored);
  // check: page 1 stays as it was
  assert.equal(await cards(page).count(), 15);

  // step: the server recovers; scroll to the end again
  await s.clearFaults();
  await scrollToEnd(page);
  // check: page 2 was asked for again and appended
  await cards(page).nth(19).waitFor();
  const pages = s.urls
    .filter((u) => u.pathname === RECEIVED_PATH)
    .map((u) => u.searchParams.get('pageNum'));
  assert.deepEqual(pages, ['1', '2', '2']);
}

faultSuite(
  'the lists of 塔泽 when their loads fail',
  FAULT_MODES.flatMap((mode) => [
    {
      title: `the waiting list keeps working under the fault "${mode}"`,
      name: `faults-receive-pending-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => pendingUnderFault(s, mode),
    },
    {
      title: `the collected list keeps working under the fault "${mode}"`,
      name: `faults-receive-received-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => receivedUnderFault(s, mode),
    },
    {
      title: `the collected list's next page keeps it working under the fault "${mode}"`,
      name: `faults-receive-next-page-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => nextPageUnderFault(s, mode),
    },
  ]),
);
