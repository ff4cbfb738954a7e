import { Application } from '../global/application';
import { Prefs } from '../platform/preferences';
import { DioUtils } from './httpDIo/DioUtils';

const listeners = new Set<() => void>();

/**
 * Tells `listener` when the member's session ends on this device (the "我的" tab turns
 * signed out on it, whether or not the page that ended it is still open). Returns the
 * function that stops listening.
 */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Ends the session: the token in memory and the verified flag at once, the listeners told at
 * once, then every stored key. Resolves once the store is empty, so a caller that reports the
 * logout only afterwards cannot leave a sign-in for the next start to find.
 */
export async function endSession(): Promise<void> {
  DioUtils.TOKEN = '';
  Application.isRealName = false;
  for (const listener of [...listeners]) listener();
  await Prefs.ready();
  await Prefs.clear();
}
