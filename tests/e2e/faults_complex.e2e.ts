import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

const GIFT_PATH = '/api/grow/info/getGiftbagNum';

function giftCount(page: Page) {
  return page.locator('.complex-card', { hasText: '剩余社团礼包' }).locator('.complex-card-value');
}

async function giftPackUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page, baseUrl } = s;
  // step: open the app signed in as member A; the native home hands back "我的"
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');

  // step: the gift-pack request misbehaves; choose "综合"
  await s.setFault(GIFT_PATH, mode);
  const answered = waitForAnswers(page, GIFT_PATH);
  await page.getByRole('tab', { name: '综合' }).tap();
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: a success without a count (the large body) reads as no gift packs
  if (mode === 'large')
    await page.waitForFunction(
      () => document.querySelector('.complex-card .complex-card-value')?.textContent === '0',
    );

  // step: the server recovers; leave the tab and come back
  await s.clearFaults();
  await page.getByRole('tab', { name: '粉丝团' }).tap();
  await page.getByRole('tab', { name: '综合' }).tap();
  // check: the tab asks again and shows member A's three gift packs
  await page.waitForFunction(
    () => document.querySelector('.complex-card .complex-card-value')?.textContent === '3',
  );
  assert.equal(await giftCount(page).textContent(), '3');
}

faultSuite(
  'the "综合" tab when the gift-pack request fails',
  FAULT_MODES.map((mode) => ({
    title: `keeps working under the fault "${mode}"`,
    name: `faults-complex-${mode}`,
    mode,
    options: { signedInAs: MEMBER_A.phone },
    body: (s) => giftPackUnderFault(s, mode),
  })),
);
