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

/** Member A's fan-group summary, and the invite list (its query holds the filter and page). */
const SUMMARY_PATH = '/api/grow/info/getGrowGroup/1';
const LIST_PATH = '/api/grow/info/getInviteList';

const rows = (page: Page) => page.getByTestId('fans.row');

async function firstPageShown(page: Page): Promise<void> {
  await page.getByText('我的粉丝：23').waitFor();
  await rows(page).nth(9).waitFor();
  assert.equal(await rows(page).count(), 10);
}

/** Opens the fan-group tab with `path` misbehaving; returns the stored sign-in from before. */
async function openUnderFault(s: FaultSession, path: string, mode: FaultMode) {
  const { page } = s;
  // step: start signed in as member A (the native home hands back "我的")
  await page.goto(s.baseUrl);
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');
  // step: the request misbehaves; choose "粉丝团"
  await s.setFault(path, mode);
  const answered = waitForAnswers(page, path);
  await page.getByRole('tab', { name: '粉丝团' }).tap();
  await answered;
  // check: the member reads the fault's message, the overlay is gone, the sign-in is kept
  await checkAfterFault(s, mode, stored);
}

async function summaryUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  await openUnderFault(s, SUMMARY_PATH, mode);
  if (mode === 'large') {
    // check: a summary without figures still lets the list load
    await rows(page).nth(9).waitFor();
  } else {
    // check: without a summary no list was asked for
    assert.equal(s.requested.filter((p) => p === LIST_PATH).length, 0);
  }
  // step: the server recovers; leave the tab and come back
  await s.clearFaults();
  await page.getByRole('tab', { name: '综合' }).tap();
  await page.getByRole('tab', { name: '粉丝团' }).tap();
  // check: the summary and page 1 of the invitees
  await firstPageShown(page);
}

async function listUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  await openUnderFault(s, LIST_PATH, mode);
  // check: the summary came; the broken page put no rows up and was not asked for again
  await page.getByText('我的粉丝：23').waitFor();
  assert.equal(await rows(page).count(), 0);
  assert.equal(s.requested.filter((p) => p === LIST_PATH).length, 1);
  // step: the server recovers; the member searches with an empty field
  await s.clearFaults();
  await page.getByRole('button', { name: '查询' }).tap();
  // check: page 1 of the whole list
  await firstPageShown(page);
}

async function nextPageUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  // step: start signed in as member A and open "粉丝团"
  await page.goto(s.baseUrl);
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  const stored = await s.storedLogin();
  await page.getByRole('tab', { name: '粉丝团' }).tap();
  await firstPageShown(page);
  // step: the invite list misbehaves from now on; scroll to the end for page 2
  await s.setFault(LIST_PATH, mode);
  const answered = waitForAnswers(page, LIST_PATH);
  await scrollToEnd(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: page 1 stays as it was (a success without rows appends nothing)
  assert.equal(await rows(page).count(), 10);
  await s.clearFaults();
  if (mode !== 'large') {
    // step: the server recovers; scroll to the end again
    await scrollToEnd(page);
    // check: page 2 was asked for again, with the same filter, and appended
    await rows(page).nth(19).waitFor();
    assert.equal(await rows(page).count(), 20);
    const asked = s.urls
      .filter((u) => u.pathname === LIST_PATH)
      .map((u) => [u.searchParams.get('phone'), u.searchParams.get('pageNum')]);
    assert.deepEqual(asked, [
      ['', '1'],
      ['', '2'],
      ['', '2'],
    ]);
  }
  // step: leave the tab and come back
  await page.getByRole('tab', { name: '综合' }).tap();
  await page.getByRole('tab', { name: '粉丝团' }).tap();
  // check: the tab starts again at page 1
  await firstPageShown(page);
}

faultSuite(
  'the fan-group tab when its requests fail',
  FAULT_MODES.flatMap((mode) => [
    {
      title: `the summary keeps working under the fault "${mode}"`,
      name: `faults-fans-summary-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => summaryUnderFault(s, mode),
    },
    {
      title: `the next page keeps the list working under the fault "${mode}"`,
      name: `faults-fans-next-page-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => nextPageUnderFault(s, mode),
    },
    {
      title: `the invite list keeps working under the fault "${mode}"`,
      name: `faults-fans-list-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => listUnderFault(s, mode),
    },
  ]),
);
