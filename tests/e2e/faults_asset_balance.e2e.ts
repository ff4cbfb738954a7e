import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

const BALANCE_PATH = '/api/balance/info/getTazels/1';

const balance = (page: Page) => page.getByTestId('asset.balance');

async function openAssetPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^100\.00\s*塔泽$/ }).tap();
  await page.getByRole('heading', { name: '塔泽' }).waitFor();
}

async function balanceUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  // step: start signed in as member A on "我的"
  await page.goto(s.baseUrl);
  await page.getByTestId('mine.nickname').getByText('会员A').waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');

  // step: the balance misbehaves; open the 塔泽 page from its tile
  await s.setFault(BALANCE_PATH, mode);
  const answered = waitForAnswers(page, BALANCE_PATH);
  await openAssetPage(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: nothing of the broken reply shows as the balance
  assert.equal(await balance(page).getByText('100.0', { exact: true }).count(), 0);

  // step: the server recovers; go back and open the page again
  await s.clearFaults();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await page.getByTestId('mine.tab').waitFor();
  await openAssetPage(page);
  // check: the balance as the server sent it
  await balance(page).getByText('100.0', { exact: true }).waitFor();
}

faultSuite(
  'the 塔泽 page when its balance fails',
  FAULT_MODES.map((mode) => ({
    title: `the 塔泽 balance keeps the page working under the fault "${mode}"`,
    name: `faults-asset-balance-${mode}`,
    mode,
    options: { signedInAs: MEMBER_A.phone },
    body: (s: FaultSession) => balanceUnderFault(s, mode),
  })),
);
