/*
 * Answers its one action with a new state object that keeps the index and sub-states.
 */
import type { ReducerTable } from '../../framework/store';
import { MainPageAction } from './action';
import type { MainPageState } from './state';

export function buildReducer(): ReducerTable<MainPageState> {
  return {
    [MainPageAction.action]: (state) => state.clone(),
  };
}
