/*
 * Turns the page's two state-changing actions into new state objects.
 */
import type { Action, ReducerTable } from '../../../framework/store';
import { SettingAction } from './action';
import type { SettingState } from './state';

function _version(state: SettingState, action: Action): SettingState {
  const next = state.clone();
  // A missing payload becomes an empty string instead of the text "undefined".
  next.version = String(action.payload ?? '');
  return next;
}

export function buildReducer(): ReducerTable<SettingState> {
  return {
    [SettingAction.action]: (state) => state.clone(),
    [SettingAction.version]: _version,
  };
}
