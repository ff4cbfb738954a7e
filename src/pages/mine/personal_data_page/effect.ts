/*
 * Loads the signed-in member's personal data when the page opens and again whenever a reload is
 * asked for. Opening first puts the member id into the state, then runs the same load as the
 * reload action. The reply comes back through a dispatch to the state; a failure only shows a
 * toast and leaves the state as it was.
 */
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { PersonalDataEntity } from '../../../model/mine/personal_data_entity';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue } from '../../../utils/httpDIo/request_path';
import { storedMemberId } from '../../../utils/login_record';
import { PersonalDataAction, PersonalDataActionCreator } from './action';
import type { PersonalDataState } from './state';

type Ctx = EffectContext<PersonalDataState>;

async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  const id = storedMemberId();
  if (id === undefined) {
    showToast('请登录', 1000);
    return;
  }
  console.log(`personal data of member ${String(id)}`);
  ctx.dispatch(PersonalDataActionCreator.userId(id));
  // Called directly instead of through a dispatch, so opening and reloading share one path.
  await _personalData(_action, ctx);
}

async function _personalData(_action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  // Read again because a reload can come long after the opening, when another member or none may
  // be signed in.
  const id = storedMemberId();
  if (id === undefined) {
    showToast('请登录', 1000);
    return;
  }
  // The request is not awaited, so this function finishes before the reply arrives and the result
  // is seen only in the callbacks.
  HttpUtils.get(
    `/api/member/info/getPersonalInfo/${encodePathValue(id)}`,
    true,
    {},
    (body) => {
      // A late reply must not dispatch to a page that has been closed.
      if (ctx.disposed) return;
      const data = new PersonalDataEntity().fromJson(body).data;
      // Dispatched even when the reply held no record; data is then undefined, which the action
      // allows for.
      ctx.dispatch(PersonalDataActionCreator.personalMessage(data));
      console.log(`personal data loaded for ${String(data?.id)}`);
    },
    { fail: (msg) => showToast(failText(msg), 1000) },
  );
}

export function buildEffect(): EffectTable<PersonalDataState> {
  return {
    [Lifecycle.initState]: _onInit,
    [PersonalDataAction.personalData]: _personalData,
  };
}
