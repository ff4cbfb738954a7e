import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { SEEDED_TRADE_PASSWORD } from '../../devserver/routes/balances_exchange';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

const DATA_PATH = '/api/balance/info/seedConvertToQvPage/1';
const CONFIRM_PATH = '/api/balance/info/sureSeedConvertToQv';

const balanceLine = (page: Page) => page.getByText('塔泽可用余额：100.0塔泽');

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

async function openExchange(page: Page): Promise<void> {
  await page.getByRole('button', { name: '兑换' }).tap();
  await page.getByRole('heading', { name: '塔泽兑换QV' }).waitFor();
}

async function confirmExchange(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入数量').fill('20');
  await page.getByPlaceholder('请输入交易密码').fill(SEEDED_TRADE_PASSWORD);
  await page.getByRole('button', { name: '确定' }).tap();
}

async function dataUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openAssetPage(s);
  // step: the exchange page's data misbehaves; open "兑换"
  await s.setFault(DATA_PATH, mode);
  const answered = waitForAnswers(page, DATA_PATH);
  await openExchange(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: no balance or price of the seed shows
  assert.equal(await balanceLine(page).count(), 0);
  assert.equal(await page.getByText('参考价：1塔泽+1荣誉值=1QV').count(), 0);

  // step: the server recovers; go back and open "兑换" again
  await s.clearFaults();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await page.getByRole('heading', { name: '塔泽' }).waitFor();
  await openExchange(page);
  // check: the balance and the price
  await balanceLine(page).waitFor();
  await page.getByText('参考价：1塔泽+1荣誉值=1QV').waitFor();
}

async function confirmUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  const stored = await openAssetPage(s);
  await openExchange(page);
  await balanceLine(page).waitFor();
  // step: the exchange misbehaves; confirm 20 塔泽 with the right trade password
  await s.setFault(CONFIRM_PATH, mode);
  const answered = waitForAnswers(page, CONFIRM_PATH);
  await confirmExchange(page);
  await answered;
  const seed = () => s.server.state.members.get(1)?.balances.seed;
  if (mode === 'large') {
    // check: a huge success reply is a success: its message shows and the page closes
    await checkAfterFault(s, mode, stored, 'ok');
    await page.getByRole('heading', { name: '塔泽' }).waitFor();
    return;
  }
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: still on the exchange; nothing was exchanged
  await page.getByRole('heading', { name: '塔泽兑换QV' }).waitFor();
  assert.equal(seed(), 100);

  // step: the server recovers; confirm again
  await s.clearFaults();
  await confirmExchange(page);
  // check: exchanged once, back on the 塔泽 page
  await page.getByText('兑换成功').waitFor();
  await page.getByRole('heading', { name: '塔泽' }).waitFor();
  assert.equal(seed(), 80);
}

faultSuite(
  'the currency exchange when its requests fail',
  FAULT_MODES.flatMap((mode) => [
    {
      title: `the exchange page's data keeps it working under the fault "${mode}"`,
      name: `faults-exchange-data-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => dataUnderFault(s, mode),
    },
    {
      title: `the confirmed exchange keeps the page working under the fault "${mode}"`,
      name: `faults-exchange-confirm-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => confirmUnderFault(s, mode),
    },
  ]),
);
