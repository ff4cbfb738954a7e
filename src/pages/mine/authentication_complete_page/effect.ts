/*
 * Requests the stored member's levels when the completion page opens. It waits for the preferences
 * before reading the member id; without an id it asks for a sign-in and sends nothing, and a
 * failed request ends in a toast.
 */
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { AuthenticationCenterEntity } from '../../../model/mine/authentication_center_entity';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue } from '../../../utils/httpDIo/request_path';
import { storedMemberId } from '../../../utils/login_record';
import type { AuthenticationCompleteState } from './state';

type Ctx = EffectContext<AuthenticationCompleteState>;

/** Asks for the member's levels; the reply is read but nothing of it is shown. */
async function _backData(_action: Action, _ctx: Ctx): Promise<void> {
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    showToast('请登录', 1000);
    return;
  }
  HttpUtils.get(
    `/api/member/info/certificationCenter/${encodePathValue(memberId)}`,
    true,
    {},
    (body) => {
      // The parsed result is dropped and no action is dispatched, so the page stays as first drawn
      // and a reply after closing needs no disposed check.
      new AuthenticationCenterEntity().fromJson(body);
    },
    { fail: (msg) => showToast(failText(msg), 1000) },
  );
}

export function buildEffect(): EffectTable<AuthenticationCompleteState> {
  return {
    [Lifecycle.initState]: _backData,
  };
}
