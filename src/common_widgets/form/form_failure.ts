import { showToast } from '../../platform/toast';

/** Shows a failed check of a sign-in form as a short toast; false, for a tap that sent nothing. */
export function toastFailure(text: string): false {
  showToast(text, 'short');
  return false;
}

/** Whether a form's checks passed; the first failure, if any, shows as a toast. */
export function passes(failure: string | undefined): boolean {
  return failure === undefined || toastFailure(failure);
}
