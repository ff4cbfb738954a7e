import { firstFailure, passwordChecks, phoneChecks } from '../../common_widgets/form/checks';
import { StringEmpty } from '../../utils/StringEmpty';

/** "获取验证码": the phone and the captcha text. */
export function getCodeFailure(phone: string, imgCode: string) {
  return firstFailure([...phoneChecks(phone), [StringEmpty.empty(imgCode), '请输入图形验证码']]);
}

/** The finished countdown tapped again: only the phone. */
export function resendFailure(phone: string) {
  return firstFailure(phoneChecks(phone));
}

/** "重置密码": the SMS code is not checked here; an empty one goes to the server, which answers. */
export function resetFailure(phone: string, password: string) {
  return firstFailure([...phoneChecks(phone), ...passwordChecks(password)]);
}
