import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { appVersion } from '../../../platform/app_info';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { DioUtils } from '../../../utils/httpDIo/DioUtils';
import { APIType, HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { endSession } from '../../../utils/session';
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

function _onExit(_action: Action, ctx: Ctx): void {
  if (exiting) return;
  exiting = true;
  // A code-401 reply goes to the login page without calling back; the session the server
  // no longer knows must not stay on the device either, nor on the "我的" tab below.
  const stopListening = DioUtils.addUnauthorizedListener(() => {
    stopListening();
    exiting = false;
    void endSession().catch((error) => console.error('clearing the session failed', error));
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

/**
 * "退出成功" only once the store is empty, so the next start cannot find the old sign-in. The
 * session ends for the whole app, also when the member has left this page meanwhile: its
 * result would then reach nobody.
 */
async function _afterLogout(ctx: Ctx): Promise<void> {
  try {
    await endSession();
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
