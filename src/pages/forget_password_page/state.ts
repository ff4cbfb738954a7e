/** The recovery page's state; the form's texts live in the view's kept controllers. */
export class ForgetPasswordState {
  /** The phone field holds text: its clear icon shows. */
  hideCanclePhone = false;
  /** The password field holds text: its clear icon shows. */
  hideCanclePwd = false;
  /** The new password reads in plain text; the field starts readable. */
  showPassword = true;
  /** The server accepted the captcha check: the countdown button stands in for "获取验证码". */
  yanzhengma = false;
  /** The captcha picture as base64 text. */
  imgCodeBase64 = '';
  /** The server's id of the captcha shown. */
  uuid = '';

  clone(): ForgetPasswordState {
    const next = new ForgetPasswordState();
    next.hideCanclePhone = this.hideCanclePhone;
    next.hideCanclePwd = this.hideCanclePwd;
    next.showPassword = this.showPassword;
    next.yanzhengma = this.yanzhengma;
    next.imgCodeBase64 = this.imgCodeBase64;
    next.uuid = this.uuid;
    return next;
  }
}

/** The page takes no route argument. */
export function initState(_args?: Record<string, unknown>): ForgetPasswordState {
  return new ForgetPasswordState();
}
