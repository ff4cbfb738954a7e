import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

const INFO_PATH = '/api/member/info/getPersonalInfo/1';

const phone = (page: Page) => page.getByTestId('personal.phone');

async function openPersonalData(page: Page): Promise<void> {
  await page.getByRole('button', { name: '个人资料' }).tap();
  await page.getByRole('heading', { name: '个人资料' }).waitFor();
}

async function personalDataUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  // step: start signed in as member A on "我的"
  await page.goto(s.baseUrl);
  await page.getByTestId('mine.nickname').getByText('会员A').waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');

  // step: the personal data misbehaves; open "个人资料"
  await s.setFault(INFO_PATH, mode);
  const answered = waitForAnswers(page, INFO_PATH);
  await openPersonalData(page);
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: nothing of the broken reply shows as the member's data, and it is not asked again
  assert.equal(await phone(page).textContent(), '');
  assert.equal(s.requested.filter((p) => p === INFO_PATH).length, 1);

  // step: the server recovers; go back and open "个人资料" again
  await s.clearFaults();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('mine.tab').waitFor();
  await openPersonalData(page);
  // check: the member's own data
  await phone(page).getByText(MEMBER_A.phone).waitFor();
  await page.getByTestId('personal.invitation').getByText(MEMBER_A.phone).waitFor();
}

faultSuite(
  'the personal data when its request fails',
  FAULT_MODES.map((mode) => ({
    title: `the personal data keeps working under the fault "${mode}"`,
    name: `faults-personal-data-${mode}`,
    mode,
    options: { signedInAs: MEMBER_A.phone },
    body: (s: FaultSession) => personalDataUnderFault(s, mode),
  })),
);
