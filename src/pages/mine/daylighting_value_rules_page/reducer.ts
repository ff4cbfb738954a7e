/*
 * Answers the page's one action with a new state object, which carries no fields to copy.
 */
import type { ReducerTable } from '../../../framework/store';
import { DaylightingValueRulesAction } from './action';
import type { DaylightingValueRulesState } from './state';

export function buildReducer(): ReducerTable<DaylightingValueRulesState> {
  return {
    [DaylightingValueRulesAction.action]: (state) => state.clone(),
  };
}
