import assert from 'node:assert/strict';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

const LOGOUT_PATH = '/logout';

/** The app's own stored keys: none may be left once a logout went through. */
const storedKeys = (s: FaultSession) =>
  s.page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
  );

/** The logout went through: its toast, back on "我的" and nothing of the sign-in kept. */
async function checkLoggedOut(s: FaultSession): Promise<void> {
  await s.page.getByText('退出成功').waitFor();
  await s.page.getByTestId('mine.tab').waitFor();
  assert.deepEqual(await storedKeys(s), []);
}

async function logoutUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  // step: start signed in as member A and open the settings from "我的"
  await page.goto(s.baseUrl);
  await page.getByTestId('mine.nickname').getByText('会员A').waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('heading', { name: '设置' }).waitFor();

  // step: the logout misbehaves; tap "退出登录"
  await s.setFault(LOGOUT_PATH, mode);
  const answered = waitForAnswers(page, LOGOUT_PATH);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await answered;
  if (mode === 'large') {
    // check: a huge success reply is still a logout
    await checkLoggedOut(s);
    return;
  }
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: still on the settings; the server still knows the session
  await page.getByRole('heading', { name: '设置' }).waitFor();
  assert.equal(s.server.state.tokens.size, 1);

  // step: the server recovers; tap "退出登录" again
  await s.clearFaults();
  await page.getByRole('button', { name: '退出登录' }).tap();
  // check: the logout goes through: one more request, the session ended on both sides
  await checkLoggedOut(s);
  assert.equal(s.requested.filter((p) => p === LOGOUT_PATH).length, 2);
  assert.equal(s.server.state.tokens.size, 0);
}

faultSuite(
  'the logout in the settings when its request fails',
  FAULT_MODES.map((mode) => ({
    title: `the logout keeps working under the fault "${mode}"`,
    name: `faults-settings-logout-${mode}`,
    mode,
    options: { signedInAs: MEMBER_A.phone },
    body: (s: FaultSession) => logoutUnderFault(s, mode),
  })),
);
