/** The registration page's state; the form's texts live in the view's kept controllers. */
export class RegisterState {
  /** The phone field holds text: its clear icon shows. */
  hideCanclePhone = false;
  /** The password field holds text: its clear icon shows. */
  hideCanclePwd = false;
  /** The password reads in plain text; the field starts readable. */
  showPassword = true;
  /** The server accepted the captcha check: the countdown button stands in for "获取验证码". */
  yanzhengma = false;
  /** The captcha picture as base64 text. */
  imgCodeBase64 = '';
  /** The server's id of the captcha shown. */
  uuid = '';
  /** The inviter's code read from the preferences at opening. */
  code = '';

  clone(): RegisterState {
    const next = new RegisterState();
    next.hideCanclePhone = this.hideCanclePhone;
    next.hideCanclePwd = this.hideCanclePwd;
    next.showPassword = this.showPassword;
    next.yanzhengma = this.yanzhengma;
    next.imgCodeBase64 = this.imgCodeBase64;
    next.uuid = this.uuid;
    next.code = this.code;
    return next;
  }
}

/** The page takes no route argument. */
export function initState(_args?: Record<string, unknown>): RegisterState {
  return new RegisterState();
}
