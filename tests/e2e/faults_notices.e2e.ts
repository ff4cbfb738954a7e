import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import {
  checkAfterFault,
  type FaultSession,
  faultSuite,
  scrollToEnd,
  waitForAnswers,
} from './faults_support';
import { MEMBER_A } from './harness';

const LIST_PATH = '/api/system/notice/list';
/** The newest seeded notice, first on page 1. */
const FIRST_NOTICE_PATH = '/api/system/notice/125';
/** A line of that notice's text (it sits below the fold, under its pictures). */
const FIRST_NOTICE_TEXT = '每位会员每日限领一次。';

/** From the start to the "综合" tab, signed in, with the stored sign-in returned. */
async function openComplexTab(s: FaultSession) {
  await s.page.goto(s.baseUrl);
  await s.page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');
  await s.page.getByRole('tab', { name: '综合' }).tap();
  await s.page.getByRole('button', { name: '公告' }).waitFor();
  return stored;
}

const rows = (page: Page) => page.locator('.notice-row');

async function listUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openComplexTab(s);
  // step: the notice list misbehaves; open "公告"
  await s.setFault(LIST_PATH, mode);
  const answered = waitForAnswers(page, LIST_PATH);
  await page.getByRole('button', { name: '公告' }).tap();
  await page.getByRole('heading', { name: '公告' }).waitFor();
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  if (mode === 'large') {
    // check: a huge page is shown whole, and the list knows it is complete
    await page.getByText('已到底了U~').waitFor();
    assert.equal(await rows(page).count(), 6000);
  } else {
    // check: a failed first page is not asked for again on its own
    assert.equal(await rows(page).count(), 0);
    assert.equal(s.requested.filter((p) => p === LIST_PATH).length, 1);
  }

  // step: the server recovers; go back and open "公告" again
  await s.clearFaults();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '公告' }).tap();
  // check: page 1 of the notices
  await rows(page).nth(9).waitFor();
  assert.equal(await rows(page).count(), 10);
}

async function nextPageUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openComplexTab(s);
  await page.getByRole('button', { name: '公告' }).tap();
  await rows(page).nth(9).waitFor();
  // step: the list misbehaves from now on; scroll to the end for page 2
  await s.setFault(LIST_PATH, mode);
  const answered = waitForAnswers(page, LIST_PATH);
  await scrollToEnd(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  if (mode === 'large') {
    // check: the huge page was appended below page 1
    await rows(page).nth(6009).waitFor();
  } else {
    // check: page 1 stays as it was
    assert.equal(await rows(page).count(), 10);
  }
  await s.clearFaults();
  const pages = () =>
    s.urls.filter((u) => u.pathname === LIST_PATH).map((u) => u.searchParams.get('pageNum'));
  if (mode !== 'large') {
    // step: the server recovers; scroll to the end again
    await scrollToEnd(page);
    // check: page 2 was asked for again and appended
    await rows(page).nth(19).waitFor();
    assert.equal(await rows(page).count(), 20);
    assert.deepEqual(pages(), ['1', '2', '2']);
  }
  // step: back to "综合"
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '公告' }).waitFor();
}

async function detailsUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openComplexTab(s);
  await page.getByRole('button', { name: '公告' }).tap();
  await rows(page).nth(9).waitFor();
  // step: the first notice's details misbehave; open them
  await s.setFault(FIRST_NOTICE_PATH, mode);
  const answered = waitForAnswers(page, FIRST_NOTICE_PATH);
  await rows(page).first().getByRole('button', { name: '查看详情' }).tap();
  await page.getByText('公告详情').waitFor();
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: nothing of the broken reply shows as the notice
  assert.equal(await page.getByText(FIRST_NOTICE_TEXT).count(), 0);

  // step: back to the list, which kept its rows; the server recovers; open the notice again
  await page.getByRole('button', { name: '返回' }).tap();
  await rows(page).nth(9).waitFor();
  assert.equal(await rows(page).count(), 10);
  await s.clearFaults();
  await rows(page).first().getByRole('button', { name: '查看详情' }).tap();
  // check: the notice's text
  await page.getByText(FIRST_NOTICE_TEXT).waitFor({ state: 'attached' });
}

faultSuite(
  'the notices when their requests fail',
  FAULT_MODES.flatMap((mode) => [
    {
      title: `the list keeps working under the fault "${mode}"`,
      name: `faults-notice-list-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => listUnderFault(s, mode),
    },
    {
      title: `the next page keeps the list working under the fault "${mode}"`,
      name: `faults-notice-next-page-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => nextPageUnderFault(s, mode),
    },
    {
      title: `the details keep working under the fault "${mode}"`,
      name: `faults-notice-details-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => detailsUnderFault(s, mode),
    },
  ]),
);
