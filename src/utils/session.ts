import { Application } from '../global/application';
import { Prefs } from '../platform/preferences';
import { DioUtils } from './httpDIo/DioUtils';
import { notifySessionEnded } from './session_events';

export { onSessionEnded } from './session_events';

/**
 * Ends the session: the token in memory and the verified flag at once, the listeners told at
 * once, then every stored key. Resolves once the store is empty, so a caller that reports the
 * logout only afterwards cannot leave a sign-in for the next start to find.
 */
export async function endSession(): Promise<void> {
  DioUtils.TOKEN = '';
  Application.isRealName = false;
  notifySessionEnded();
  await Prefs.ready();
  await Prefs.clear();
}
