import { SmsFormState } from '../../common_widgets/sms_form/sms_form_state';

/** The registration page's state; the form's texts live in the view's kept controllers. */
export class RegisterState extends SmsFormState {
  /** The inviter's code read from the preferences at opening. */
  code = '';

  clone(): RegisterState {
    const next = new RegisterState();
    this.copySmsForm(next);
    next.code = this.code;
    return next;
  }
}

/** The page takes no route argument. */
export function initState(_args?: Record<string, unknown>): RegisterState {
  return new RegisterState();
}
