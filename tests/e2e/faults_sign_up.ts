import assert from 'node:assert/strict';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import {
  bottomToast,
  checkAfterFault,
  FAULT_MESSAGES,
  type FaultCase,
  type FaultSession,
  waitForAnswers,
} from './faults_support';
import { openLoginPage, topPage } from './sign_in_helper';

// Registration and password recovery share one chain: a captcha picture, the server's check
// of its answer, the SMS code, and the form's own request. Each step is broken in turn.

const CAPTCHA_PATH = '/api/captcha/captchaImage';
const SMS_PATH = '/api/sms/sendCode';

export type Step = 'captcha' | 'check' | 'sms' | 'submit';
export const STEPS: readonly Step[] = ['captcha', 'check', 'sms', 'submit'];

/** What tells the two pages apart. */
export interface SignUpForm {
  key: string;
  /** The login page's button that opens the form. */
  opener: string;
  checkPath: string;
  submitPath: string;
  phone: string;
  /** The inviter's phone, for the form that asks for one. */
  inviter?: string;
  password: string;
  passwordPlaceholder: string;
  submitButton: string;
  /** The toast of a successful submit, after which the form closes. */
  done: string;
}

/** The form's flow with `step` misbehaving under `mode`, then the member carries on. */
async function formUnderFault(
  s: FaultSession,
  form: SignUpForm,
  step: Step,
  mode: FaultMode,
): Promise<void> {
  const { page, baseUrl } = s;
  const top = topPage(page);
  // Wrapped: an async function handing back the bare promise would wait for the answer.
  const misbehave = async (path: string) => {
    await s.setFault(path, mode);
    return { answered: waitForAnswers(page, path) };
  };
  // step: open the login page signed out
  await page.goto(baseUrl);
  await openLoginPage(page);
  const stored = await s.storedLogin();
  const captchaBox = page.getByRole('button', { name: '图形验证码，点击更换' });
  const captchaPicture = page.locator('.sign-captcha img');

  if (step === 'captcha') {
    // step: the captcha misbehaves; open the form
    const { answered } = await misbehave(CAPTCHA_PATH);
    await page.getByRole('button', { name: form.opener }).tap();
    await answered;
    // check: the message, no overlay, nothing stored; no picture from a broken reply
    await checkAfterFault(s, mode, stored);
    assert.equal(await captchaPicture.count(), 0);
    // step: the server recovers; tap the captcha box
    await s.clearFaults();
    await captchaBox.tap();
    // check: a new picture
    await captchaPicture.waitFor();
    return;
  }

  // step: open the form and answer its captcha
  const captchaReply = page.waitForResponse((r) => r.url().includes(CAPTCHA_PATH));
  await page.getByRole('button', { name: form.opener }).tap();
  const { uuid } = (await (await captchaReply).json()) as { uuid: string };
  const captcha = await (await fetch(`${baseUrl}/__test/captcha?uuid=${uuid}`)).json();
  await top.getByPlaceholder('请输入手机号', { exact: true }).fill(form.phone);
  await top.getByPlaceholder('请输入图形验证码').fill(captcha.data.answer);
  if (form.inviter) await top.getByPlaceholder('邀请码为推荐人手机号').fill(form.inviter);
  const getCode = page.getByRole('button', { name: '获取验证码' });

  if (step === 'check' || step === 'sms') {
    // step: the captcha check or the SMS request misbehaves; tap "获取验证码"
    const { answered } = await misbehave(step === 'check' ? form.checkPath : SMS_PATH);
    await getCode.tap();
    await answered;
    // check: the message (a large success reply passes the check and the code is sent), no
    // overlay, nothing stored
    await checkAfterFault(s, mode, stored, mode === 'large' ? '短信已发送' : FAULT_MESSAGES[mode]);
    if (mode === 'large') return;
    if (step === 'check') {
      // check: a failed check asked for no SMS and started no countdown
      assert.equal(s.requested.filter((p) => p === SMS_PATH).length, 0);
      // step: the server recovers; tap "获取验证码" again
      await s.clearFaults();
      await getCode.tap();
      await bottomToast(page, '短信已发送').waitFor();
    } else {
      // check: the check passed but no code was texted, so no countdown runs: the button
      // asks again at once
      assert.equal(await page.getByRole('button', { name: /后重发$/ }).count(), 0);
      // step: the server recovers; tap "获取验证码" again
      await s.clearFaults();
      await getCode.tap();
      // check: the code goes out, and only now the countdown runs
      await bottomToast(page, '短信已发送').waitFor();
      await page.getByRole('button', { name: /^\(\d+s\)后重发$/ }).waitFor();
    }
    return;
  }

  // step: get the SMS code and fill the rest of the form
  await getCode.tap();
  await bottomToast(page, '短信已发送').waitFor();
  const sms = await (await fetch(`${baseUrl}/__test/sms?phone=${form.phone}`)).json();
  // The recovery form empties these on each submit tap; registration keeps them.
  const fillForm = async () => {
    await top.getByPlaceholder('请输入手机号', { exact: true }).fill(form.phone);
    await top.getByPlaceholder('请输入短信验证码').fill(sms.data.code);
    await top.getByPlaceholder(form.passwordPlaceholder, { exact: true }).fill(form.password);
  };
  await fillForm();
  // step: the form's request misbehaves; submit
  const { answered } = await misbehave(form.submitPath);
  const submit = page.getByRole('button', { name: form.submitButton, exact: true });
  await submit.tap();
  await answered;
  // check: the message (a large success reply is a success), no overlay, nothing stored
  await checkAfterFault(s, mode, stored, mode === 'large' ? form.done : FAULT_MESSAGES[mode]);
  if (mode === 'large') {
    await page.getByText('欢迎来到Orvane').waitFor();
    return;
  }
  // step: the server recovers; submit the form again
  await s.clearFaults();
  await fillForm();
  await submit.tap();
  // check: done, back on the login page
  await bottomToast(page, form.done).waitFor();
  await page.getByText('欢迎来到Orvane').waitFor();
}

/** Every step under every fault. */
export function signUpCases(form: SignUpForm): FaultCase[] {
  return STEPS.flatMap((step) =>
    FAULT_MODES.map((mode) => ({
      title: `the ${step} step keeps the form working under the fault "${mode}"`,
      name: `faults-${form.key}-${step}-${mode}`,
      mode,
      body: (s: FaultSession) => formUnderFault(s, form, step, mode),
    })),
  );
}
