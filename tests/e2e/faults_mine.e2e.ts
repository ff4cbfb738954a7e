import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

/** Member A's profile and balances, both asked for each time the "我的" tab shows. */
const PROFILE_PATH = '/api/member/info/1';
const BALANCE_PATH = '/api/balance/info/getAccountBalanceStatistics/1';

const nickname = (page: Page) => page.getByTestId('mine.nickname').getByText('会员A');
const balance = (page: Page) => page.locator('.mine-tile-value', { hasText: '100.00' });

async function mineUnderFault(s: FaultSession, path: string, mode: FaultMode): Promise<void> {
  const { page } = s;
  // step: one of the tab's requests misbehaves; start signed in as member A (the native
  // home hands back "我的")
  await s.setFault(path, mode);
  const answered = waitForAnswers(page, path);
  await page.goto(s.baseUrl);
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');
  await page.getByTestId('mine.tab').waitFor();
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: the other request's part of the tab is shown all the same
  await (path === PROFILE_PATH ? balance(page) : nickname(page)).waitFor();

  // step: the server recovers; leave the tab and come back
  await s.clearFaults();
  await page.getByRole('tab', { name: '综合' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  // check: the member card and the balances
  await nickname(page).waitFor();
  await balance(page).waitFor();
}

faultSuite(
  'the "我的" tab when its requests fail',
  (
    [
      ['profile', PROFILE_PATH],
      ['balances', BALANCE_PATH],
    ] as const
  ).flatMap(([name, path]) =>
    FAULT_MODES.map((mode) => ({
      title: `the ${name} request keeps the tab working under the fault "${mode}"`,
      name: `faults-mine-${name}-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => mineUnderFault(s, path, mode),
    })),
  ),
);
