/*
 * Answers actions with a changed copy and leaves the old state object untouched. The save action
 * has no entry because the effect handles it and the typed text is not part of the state.
 */
import type { Action, ReducerTable } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { NicknameAction } from './action';
import type { NicknameState } from './state';

export function buildReducer(): ReducerTable<NicknameState> {
  return {
    [NicknameAction.action]: (state) => state.clone(),
    [NicknameAction.userId]: (state, action: Action) => {
      const next = state.clone();
      next.userId = action.payload as JsonInteger;
      return next;
    },
  };
}
