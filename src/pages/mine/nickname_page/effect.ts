/*
 * Runs the nickname page's side effects: on opening it puts the stored member id into the state,
 * and on a save it posts the nickname and closes the page. Both handlers wait for the preferences
 * before they read the member id.
 */
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { APIType, HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { storedMemberId } from '../../../utils/login_record';
import { NicknameAction, NicknameActionCreator, type NicknameBody } from './action';
import type { NicknameState } from './state';

type Ctx = EffectContext<NicknameState>;

async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  const id = storedMemberId();
  if (id !== undefined && !ctx.disposed) ctx.dispatch(NicknameActionCreator.userId(id));
}

async function _modity(action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  // The member signed in now; none means no request rather than one for member 0.
  const id = storedMemberId();
  if (id === undefined) {
    showToast('请登录', 1000);
    return;
  }
  // Only the nickname is taken from the payload; its id comes from the page state and is still 0
  // if the save was tapped before the init dispatch.
  const body: NicknameBody = { nickName: (action.payload as NicknameBody).nickName, id };
  HttpUtils.PostRequest(
    APIType.ModityPersonalData,
    true,
    body,
    (msg) => showToast(failText(msg), 1000),
    () => {
      showToast('修改成功', 1000);
      // The opener's push resolves to "nickname", which tells a save from a plain back. The page
      // may already be gone when the reply arrives.
      if (!ctx.disposed) ctx.navigator.removeRoute(ctx.route, 'nickname');
    },
  );
}

export function buildEffect(): EffectTable<NicknameState> {
  return {
    [Lifecycle.initState]: _onInit,
    [NicknameAction.modity]: _modity,
  };
}
