/*
 * Puts a loaded level list into the page state. Each action works on a copy and leaves the old
 * state object as it was; a new list replaces the former one entirely, even when it is undefined.
 */
import type { ReducerTable } from '../../../framework/store';
import type { AuthenticationCenterData } from '../../../model/mine/authentication_center_entity';
import { AuthenticationCenterAction } from './action';
import type { AuthenticationCenterState } from './state';

export function buildReducer(): ReducerTable<AuthenticationCenterState> {
  return {
    [AuthenticationCenterAction.action]: (state) => state.clone(),
    [AuthenticationCenterAction.authenticationList]: (state, action) => {
      const next = state.clone();
      next.authenticationList = action.payload as AuthenticationCenterData[] | undefined;
      return next;
    },
  };
}
