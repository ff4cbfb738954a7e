import { Loading } from '../platform/loading';
import { failText } from './fail_callbacks';

/**
 * What the member reads when code cannot be loaded: the error's own message, or "未知错误".
 * The browser's failed module fetch (a TypeError) and the bundler's failed preload only name
 * the file's address that could not be fetched, which tells the member nothing and is not for
 * the screen.
 */
export function loadFailureText(error: unknown): string {
  if (!(error instanceof Error) || error instanceof TypeError) return failText(undefined);
  if (error.message.includes('://')) return failText(undefined);
  return failText(error.message);
}

/**
 * Tells the member that the code of `what` could not be loaded, and prints which error it was
 * (its name only: the message names the file's address).
 */
export function showLoadFailure(what: string, error: unknown): void {
  console.error(`${what} failed to load`, error instanceof Error ? error.name : error);
  Loading.showError(loadFailureText(error));
}
