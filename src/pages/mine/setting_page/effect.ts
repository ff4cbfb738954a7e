import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { Application } from '../../../global/application';
import { appVersion } from '../../../platform/app_info';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { DioUtils } from '../../../utils/httpDIo/DioUtils';
import { APIType, HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { SettingAction, SettingActionCreator } from './action';
import type { SettingState } from './state';

type Ctx = EffectContext<SettingState>;

/**
 * A logout is in flight. A second tap would send "/logout" with the token the first one has
 * just ended, and its code-401 reply would throw the member onto the login page.
 */
let exiting = false;

async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const { version } = await appVersion();
    if (!ctx.disposed) ctx.dispatch(SettingActionCreator.version(version));
  } catch (error) {
    // The row stays empty; nothing else on the page needs the version.
    console.warn('app version unavailable', error);
  }
}

/** Forgets the member on this device: every stored key and the verified flag. */
async function clearSession(): Promise<void> {
  await Prefs.ready();
  await Prefs.clear();
  Application.isRealName = false;
}

function _onExit(_action: Action, ctx: Ctx): void {
  if (exiting) return;
  exiting = true;
  // A code-401 reply goes to the login page without calling back; the session the server
  // no longer knows must not stay on the device either.
  const stopListening = DioUtils.addUnauthorizedListener(() => {
    stopListening();
    exiting = false;
    DioUtils.TOKEN = '';
    void clearSession().catch((error) => console.error('clearing the session failed', error));
  });
  HttpUtils.GetRequest(
    APIType.Exit,
    true,
    {},
    (msg) => {
      stopListening();
      exiting = false;
      showToast(failText(msg), 1000);
    },
    () => {
      stopListening();
      void _afterLogout(ctx);
    },
  );
}

/** "退出成功" only once the store is empty, so the next start cannot find the old sign-in. */
async function _afterLogout(ctx: Ctx): Promise<void> {
  try {
    await clearSession();
  } catch (error) {
    console.error('clearing the session failed', error);
    showToast(failText(undefined), 1000);
    return;
  } finally {
    exiting = false;
  }
  showToast('退出成功', 1000);
  ctx.navigator.removeRoute(ctx.route, 'login');
}

export function buildEffect(): EffectTable<SettingState> {
  return {
    [Lifecycle.initState]: _onInit,
    [SettingAction.onExit]: _onExit,
  };
}
