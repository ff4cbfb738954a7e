import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type AuthenticationCenterState, initState } from './state';
import { buildView } from './view';

/** The member levels the server offers the member, with their states and the redeem button. */
export const AuthenticationCenterPage = createPage<AuthenticationCenterState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
