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
