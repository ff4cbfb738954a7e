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

const FLOW_PATH = '/api/balance/info/getSeedFlow';

const rows = (page: Page) => page.getByTestId('flow.list').getByRole('listitem');

/** Signed in as member A, from the start to the 塔泽 page; the stored sign-in returned. */
async function openAssetPage(s: FaultSession) {
  const { page } = s;
  await page.goto(s.baseUrl);
  await page.getByTestId('mine.nickname').getByText('会员A').waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');
  await page.getByRole('button', { name: /^100\.00\s*塔泽$/ }).tap();
  await page.getByRole('heading', { name: '塔泽' }).waitFor();
  await page.getByTestId('asset.balance').getByText('100.0', { exact: true }).waitFor();
  return stored;
}

async function openFlows(page: Page): Promise<void> {
  await page.getByRole('button', { name: '流水' }).tap();
  await page.getByRole('heading', { name: '塔泽流水' }).waitFor();
}

const pagesAsked = (s: FaultSession) =>
  s.urls.filter((u) => u.pathname === FLOW_PATH).map((u) => u.searchParams.get('pageNum'));

async function firstPageUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openAssetPage(s);
  // step: the flow list misbehaves; open "流水"
  await s.setFault(FLOW_PATH, mode);
  const answered = waitForAnswers(page, FLOW_PATH);
  await openFlows(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: no booking of the seed shows; a failed first page is not asked for again
  assert.equal(await page.getByText('余额100.0', { exact: true }).count(), 0);
  assert.deepEqual(pagesAsked(s), ['1']);

  // step: the server recovers; go back and open "流水" again
  await s.clearFaults();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await page.getByRole('heading', { name: '塔泽' }).waitFor();
  await openFlows(page);
  // check: page 1 of the bookings
  await page.getByText('余额100.0', { exact: true }).waitFor();
  assert.equal(await rows(page).count(), 10);
}

async function nextPageUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openAssetPage(s);
  await openFlows(page);
  await page.getByText('余额100.0', { exact: true }).waitFor();
  // step: the flow list misbehaves from now on; scroll to the end for page 2
  await s.setFault(FLOW_PATH, mode);
  const answered = waitForAnswers(page, FLOW_PATH);
  await scrollToEnd(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  if (mode === 'large') {
    // check: a huge page was appended below page 1
    await rows(page).nth(6009).waitFor({ state: 'attached' });
    return;
  }
  // check: page 1 stays as it was
  assert.equal(await rows(page).count(), 10);

  // step: the server recovers; scroll to the end again
  await s.clearFaults();
  await scrollToEnd(page);
  // check: page 2 was asked for again and appended
  await rows(page).nth(19).waitFor({ state: 'attached' });
  assert.deepEqual(pagesAsked(s), ['1', '2', '2']);
}

faultSuite(
  'the 塔泽 bookings when their loads fail',
  FAULT_MODES.flatMap((mode) => [
    {
      title: `the first page keeps the bookings working under the fault "${mode}"`,
      name: `faults-flows-first-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => firstPageUnderFault(s, mode),
    },
    {
      title: `the next page keeps the bookings working under the fault "${mode}"`,
      name: `faults-flows-next-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => nextPageUnderFault(s, mode),
    },
  ]),
);
