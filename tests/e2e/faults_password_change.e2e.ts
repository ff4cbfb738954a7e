import assert from 'node:assert/strict';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { checkPassword } from '../../devserver/passwords';
import { checkAfterFault, type FaultSession, faultSuite, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';

interface PasswordPage {
  row: '修改登录密码' | '修改交易密码';
  path: string;
  smsType: string;
  submit: string;
  newPassword: string;
  /** The hash the server keeps for this password. */
  stored(s: FaultSession): string;
}

const PAGES: readonly PasswordPage[] = [
  {
    row: '修改登录密码',
    path: '/api/member/info/updateLoginPassword',
    smsType: '2',
    submit: '立即修改',
    newPassword: 'Login2026',
    stored: (s) => s.server.state.members.get(1)?.passwordHash ?? '',
  },
  {
    row: '修改交易密码',
    path: '/api/member/info/updateTradePassword',
    smsType: '3',
    submit: '确定',
    newPassword: '246810',
    stored: (s) => s.server.state.members.get(1)?.traderPasswordHash ?? '',
  },
];

/** The code the stand-in sent to member A for `operationType`, as the member reads it. */
async function smsCode(s: FaultSession, type: string): Promise<string> {
  const response = await fetch(
    `${s.baseUrl}/__test/sms?phone=${MEMBER_A.phone}&operationType=${type}`,
  );
  const body = (await response.json()) as { data?: { code?: string } };
  if (!body.data?.code) throw new Error('no code sent');
  return body.data.code;
}

async function fillForm(s: FaultSession, p: PasswordPage, code: string): Promise<void> {
  await s.page.getByPlaceholder('请输入手机号码').fill(MEMBER_A.phone);
  await s.page.getByPlaceholder('请输入短信验证码').fill(code);
  await s.page.getByPlaceholder('请输入新密码').fill(p.newPassword);
}

async function submitUnderFault(s: FaultSession, p: PasswordPage, mode: FaultMode) {
  const { page } = s;
  // step: start signed in as member A; open "安全中心" and the password page
  await page.goto(s.baseUrl);
  await page.getByTestId('mine.nickname').getByText('会员A').waitFor();
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');
  await page.getByRole('button', { name: '安全中心' }).tap();
  await page.getByRole('heading', { name: '安全中心' }).waitFor();
  await page.getByRole('button', { name: p.row }).tap();
  await page.getByRole('heading', { name: p.row }).waitFor();

  // step: ask for a code, fill in the form; the change misbehaves; submit
  await page.getByPlaceholder('请输入手机号码').fill(MEMBER_A.phone);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByText('短信已发送').waitFor();
  const code = await smsCode(s, p.smsType);
  await fillForm(s, p, code);
  const before = p.stored(s);
  await s.setFault(p.path, mode);
  const answered = waitForAnswers(page, p.path);
  await page.getByRole('button', { name: p.submit }).tap();
  await answered;
  if (mode === 'large') {
    // check: a huge success reply is a success: "修改成功" and back on the safety center
    await checkAfterFault(s, mode, stored, '修改成功');
    await page.getByRole('heading', { name: '安全中心' }).waitFor();
    return;
  }
  // check: the member reads the fault's message, no overlay is left, the sign-in is kept
  await checkAfterFault(s, mode, stored);
  // check: still on the password page; the password is what it was
  await page.getByRole('heading', { name: p.row }).waitFor();
  assert.ok(p.stored(s) === before, 'the password changed');

  // step: the server recovers; submit the same form again
  await s.clearFaults();
  await fillForm(s, p, code);
  await page.getByRole('button', { name: p.submit }).tap();
  // check: "修改成功", back on the safety center, the server keeps the new password
  await page.getByText('修改成功').waitFor();
  await page.getByRole('heading', { name: '安全中心' }).waitFor();
  assert.ok(checkPassword(p.newPassword, p.stored(s)), 'the new password was not kept');
}

faultSuite(
  'the password changes in the safety center when their submit fails',
  PAGES.flatMap((p) =>
    FAULT_MODES.map((mode) => ({
      title: `"${p.row}" keeps working under the fault "${mode}"`,
      name: `faults-password-change-${p.smsType}-${mode}`,
      mode,
      options: { signedInAs: MEMBER_A.phone },
      body: (s: FaultSession) => submitUnderFault(s, p, mode),
    })),
  ),
);
