/*
 * Answers the page's plain action with a fresh clone, which carries no fields.
 */
import type { ReducerTable } from '../../../framework/store';
import { CityAgentAction } from './action';
import type { CityAgentState } from './state';

export function buildReducer(): ReducerTable<CityAgentState> {
  return {
    [CityAgentAction.action]: (state) => state.clone(),
  };
}
