import assert from 'node:assert/strict';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import {
  checkAfterFault,
  FAULT_MESSAGES,
  type FaultSession,
  faultSuite,
  waitForAnswers,
} from './faults_support';
import { MEMBER_A } from './harness';
import { openLoginPage, submitLogin } from './sign_in_helper';

const LOGIN_PATH = '/api/member/info/login';

async function signInUnderFault(s: FaultSession, mode: FaultMode): Promise<void> {
  const { page } = s;
  // step: open the login page signed out
  await page.goto(s.baseUrl);
  await openLoginPage(page);
  const stored = await s.storedLogin();
  assert.deepEqual(stored, { token: null, message: null });

  // step: the login request misbehaves; sign in as member A
  await s.setFault(LOGIN_PATH, mode);
  const answered = waitForAnswers(page, LOGIN_PATH);
  await submitLogin(page, MEMBER_A);
  await answered;
  // check: the member reads the fault's message (a code-200 reply without a token is a failed
  // login showing its own "msg"), the overlay is gone and nothing was stored
  await checkAfterFault(s, mode, stored, mode === 'large' ? 'ok' : FAULT_MESSAGES[mode]);
  await page.getByPlaceholder('请输入手机号码').waitFor();

  // step: the server recovers; sign in again (a tap on "登录" empties both fields)
  await s.clearFaults();
  await submitLogin(page, MEMBER_A);
  // check: a new main page for member A, with the sign-in stored
  await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByText('会员A').waitFor();
  const after = await s.storedLogin();
  assert.ok(after.token && after.message, 'the sign-in was stored');
}

faultSuite(
  'the sign-in when the login request fails',
  FAULT_MODES.map((mode) => ({
    title: `the login page keeps working under the fault "${mode}"`,
    name: `faults-sign-in-${mode}`,
    mode,
    body: (s: FaultSession) => signInUnderFault(s, mode),
  })),
);
