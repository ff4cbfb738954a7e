import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ModityTransactionPwdState } from './state';
import { buildView } from './view';

/** Changes the trade password with an SMS code. */
export const ModityTransactionPwdPage = createPage<ModityTransactionPwdState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
