/*
 * Hands the store a new state object holding whatever the effects wrote into the old one.
 */
import type { ReducerTable } from '../../../framework/store';
import { ExpiredTaskAction } from './action';
import type { ExpiredTaskState } from './state';

export function buildReducer(): ReducerTable<ExpiredTaskState> {
  return {
    [ExpiredTaskAction.action]: (state) => state.clone(),
  };
}
