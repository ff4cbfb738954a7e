import { SmsFormState } from '../../common_widgets/sms_form/sms_form_state';

/**
 * The recovery page's state; the form's texts live in the view's kept controllers. Its
 * `showPassword` is the new password's.
 */
export class ForgetPasswordState extends SmsFormState {
  clone(): ForgetPasswordState {
    const next = new ForgetPasswordState();
    this.copySmsForm(next);
    return next;
  }
}

/** The page takes no route argument. */
export function initState(_args?: Record<string, unknown>): ForgetPasswordState {
  return new ForgetPasswordState();
}
