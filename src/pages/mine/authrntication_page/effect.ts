/*
 * Reads the stored member id when the form opens and puts it in the page state, then posts the
 * number and name once the view dispatches `authentication`. Both paths wait for the preferences
 * before reading the id. A refused submission leaves the form open; an accepted one closes it.
 */
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { APIType, HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { storedMemberId } from '../../../utils/login_record';
import {
  AuthenticationAction,
  AuthenticationActionCreator,
  type AuthenticationBody,
} from './action';
import type { AuthenticationState } from './state';

type Ctx = EffectContext<AuthenticationState>;

async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  const memberId = storedMemberId();
  console.log(`userId: ${memberId}`);
  // The page may have closed while the preferences were loading.
  if (memberId !== undefined && !ctx.disposed) {
    ctx.dispatch(AuthenticationActionCreator.userId(memberId));
  }
}

async function _authentication(action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  // The member is read afresh: a form opened before a sign-in change must not name another.
  const memberId = storedMemberId();
  if (memberId === undefined) {
    showToast('请登录', 1000);
    return;
  }
  // The fresh id comes last so that it overrides the one the view took from state, which is 0
  // until init has dispatched.
  const body: AuthenticationBody = { ...(action.payload as AuthenticationBody), id: memberId };
  HttpUtils.PostRequest(
    APIType.RealAuthentication,
    true,
    body,
    (msg) => showToast(failText(msg), 1000),
    () => {
      showToast('验证成功', 1000);
      // Names this page's own route, and hands its opener the result 'authrntication'.
      ctx.navigator.removeRoute(ctx.route, 'authrntication');
    },
  );
}

export function buildEffect(): EffectTable<AuthenticationState> {
  return {
    [Lifecycle.initState]: _onInit,
    [AuthenticationAction.authentication]: _authentication,
  };
}
