import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { toastFailMessage } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { isSignedIn } from '../../../utils/login_record';
import { ComplexComponentAction, ComplexComponentActionCreator } from './action';
import { giftbagCount } from './reducer';
import type { ComplexComponentState } from './state';

type Ctx = EffectContext<ComplexComponentState>;

/** Runs each time the tab is shown: the review switch, then the member's gift packs. */
async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  // "1" is the review mode; anything else, or nothing stored, is the full tab.
  const review = Prefs.getString(PrefKeys.hideButton);
  ctx.dispatch(ComplexComponentActionCreator.hideButton(review !== '1'));

  // Signed out (no complete stored sign-in): nothing is asked and the count keeps its value.
  if (!isSignedIn()) return;
  HttpUtils.get(
    '/api/grow/info/getGiftbagNum',
    true,
    {},
    (body) => {
      ctx.state.giftbagNum = giftbagCount(body.data);
      ctx.dispatch({ type: ComplexComponentAction.action });
    },
    { fail: toastFailMessage },
  );
}

export function buildEffect(): EffectTable<ComplexComponentState> {
  return {
    [Lifecycle.initState]: _onInit,
  };
}
