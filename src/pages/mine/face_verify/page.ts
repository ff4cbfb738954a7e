import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type FaceVerifyState, initState } from './state';
import { buildView } from './view';

/**
 * Real-name verification: the verified card, the face check for a member who paid the fee, or
 * the payment picture and voucher upload for one who has not. Needs a signed-in member.
 */
export const FaceVerifyPage = createPage<FaceVerifyState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
