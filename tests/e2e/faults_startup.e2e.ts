import assert from 'node:assert/strict';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

/** The two configuration values every start asks for, without the token. */
const CONFIG_PATHS = ['/api/common/configKey/examine', '/api/common/configKey/Android'];

async function startUnderFault(s: FaultSession, path: string, mode: FaultMode): Promise<void> {
  const { page, baseUrl } = s;
  // step: one configuration request misbehaves; start the app signed in as member A
  await s.setFault(path, mode);
  const answered = waitForAnswers(page, path);
  await page.goto(baseUrl);
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the start');
  await answered;
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: the start-up went on: the native home handed back "我的" and its balances show
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.locator('.mine-tile-value', { hasText: '100.00' }).waitFor();
  // check: a broken version answer offers no update
  assert.equal(await page.getByText('请升级最新版本').count(), 0);

  // step: choose "综合"
  await s.clearFaults();
  await page.getByRole('tab', { name: '综合' }).tap();
  // check: the tab answers, in full (a broken review switch is no review mode)
  await page.getByRole('tab', { name: '综合', selected: true }).waitFor();
  await page.waitForFunction(
    () => document.querySelector('.complex-card .complex-card-value')?.textContent === '3',
  );
}

faultSuite(
  'the start-up when a configuration request fails',
  CONFIG_PATHS.flatMap((path) => {
    const key = path.split('/').pop();
    return FAULT_MODES.map((mode) => ({
      title: `starts and stays usable when "${key}" meets the fault "${mode}"`,
      name: `faults-startup-${key}-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => startUnderFault(s, path, mode),
    }));
  }),
);
