/*
 * Answers both actions with a copy of the state, which has no fields, so neither changes what is
 * shown.
 */
import type { ReducerTable } from '../../../framework/store';
import { AuthenticationCompleteAction } from './action';
import type { AuthenticationCompleteState } from './state';

export function buildReducer(): ReducerTable<AuthenticationCompleteState> {
  return {
    [AuthenticationCompleteAction.action]: (state) => state.clone(),
    [AuthenticationCompleteAction.message]: (state) => state.clone(),
  };
}
