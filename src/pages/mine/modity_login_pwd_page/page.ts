import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ModityLoginPwdState } from './state';
import { buildView } from './view';

/** Changes the login password with an SMS code. */
export const ModityLoginPwdPage = createPage<ModityLoginPwdState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
