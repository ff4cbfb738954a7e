import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type AuthenticationCompleteState, initState } from './state';
import { buildView } from './view';

/** The "已认证" card of a verified identity. */
export const AuthenticationCompletePage = createPage<AuthenticationCompleteState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
