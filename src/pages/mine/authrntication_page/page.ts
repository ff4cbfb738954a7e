import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type AuthenticationState, initState } from './state';
import { buildView } from './view';

/** The real-name form: an id-card number and a name, sent for the server's review. */
export const AuthenticationPage = createPage<AuthenticationState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
