import type { Action, Reducer } from '../../framework/store';

/**
 * What registration and password recovery both hold beside the typed texts (those live in the
 * views' kept controllers): the clear icons, the eye, the captcha and its check.
 */
export class SmsFormState {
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

  /** Copies these fields onto `next`, for a page state's clone. */
  protected copySmsForm(next: SmsFormState): void {
    next.hideCanclePhone = this.hideCanclePhone;
    next.hideCanclePwd = this.hideCanclePwd;
    next.showPassword = this.showPassword;
    next.yanzhengma = this.yanzhengma;
    next.imgCodeBase64 = this.imgCodeBase64;
    next.uuid = this.uuid;
  }
}

/** The names of a state's data fields (its methods left out). */
type DataField<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => unknown ? never : K;
}[keyof S];

/** A reducer that answers a clone of the state with one field replaced by the action's payload. */
export function setField<S extends { clone(): S }, K extends DataField<S>>(key: K): Reducer<S> {
  return (state: S, action: Action): S => {
    const next = state.clone();
    next[key] = action.payload as S[K];
    return next;
  };
}
