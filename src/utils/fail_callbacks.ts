import { Loading } from '../platform/loading';
import { showToast } from '../platform/toast';

// The failure callbacks that pages hand to the request layer. None of them touches page state,
// retries or navigates: they only tell the member.

/** What the member reads for a failure: its message, or "未知错误" when it carries none. */
export function failText(message: unknown): string {
  if (message === undefined || message === null || message === '') return '未知错误';
  return String(message);
}

function dismissLoading(): void {
  if (Loading.isShow) Loading.dismiss();
}

/** A short bottom toast; the loading overlay is left as it is. */
export function toastFailMessage(message?: unknown): void {
  showToast(failText(message), 'short');
}

/** Dismisses the loading overlay if it shows, then a short bottom toast. */
export function dismissLoadingAndToast(message?: unknown): void {
  dismissLoading();
  showToast(failText(message), 'short');
}

/** Dismisses the loading overlay if it shows, then the overlay's own toast. */
export function dismissLoadingAndShowToast(message?: unknown): void {
  dismissLoading();
  Loading.showToast(failText(message));
}

/** Dismisses the loading overlay if it shows, then the overlay's error display. */
export function dismissLoadingAndShowError(message?: unknown): void {
  dismissLoading();
  Loading.showError(failText(message));
}
