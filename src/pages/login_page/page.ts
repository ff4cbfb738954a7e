import { createPage } from '../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type LoginState } from './state';
import { buildView } from './view';

/** Password sign-in: route "loginPage". */
export const LoginPage = createPage<LoginState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
