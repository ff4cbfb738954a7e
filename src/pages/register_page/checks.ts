import { firstFailure, passwordChecks, phoneChecks } from '../../common_widgets/form/checks';
import { StringEmpty } from '../../utils/StringEmpty';

/** "获取验证码": the phone, the captcha text and the invitation code. */
export function getCodeFailure(phone: string, imgCode: string, invitationCode: string) {
  return firstFailure([
    ...phoneChecks(phone),
    [StringEmpty.empty(imgCode), '请输入图形验证码'],
    [StringEmpty.empty(invitationCode), '请输入邀请码'],
  ]);
}

/** The finished countdown tapped again: the captcha text is not looked at. */
export function resendFailure(phone: string, invitationCode: string) {
  return firstFailure([...phoneChecks(phone), [StringEmpty.empty(invitationCode), '请输入邀请码']]);
}

/** "注册": neither the captcha nor the invitation code is checked here; the server does. */
export function registerFailure(phone: string, smsCode: string, password: string) {
  return firstFailure([
    ...phoneChecks(phone),
    [StringEmpty.empty(smsCode), '请输入验证码'],
    ...passwordChecks(password),
  ]);
}
