/*
 * Answers each action with a clone, leaving the current state untouched: `userId` stores the
 * dispatched id on it, while `action` changes no field and only causes a rebuild.
 */
import type { ReducerTable } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { AuthenticationAction } from './action';
import type { AuthenticationState } from './state';

export function buildReducer(): ReducerTable<AuthenticationState> {
  return {
    [AuthenticationAction.action]: (state) => state.clone(),
    [AuthenticationAction.userId]: (state, action) => {
      const next = state.clone();
      next.userId = action.payload as JsonInteger;
      return next;
    },
  };
}
