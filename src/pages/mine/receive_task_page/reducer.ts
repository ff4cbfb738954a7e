/*
 * Answers the rebuild action with a fresh clone, so the state object's identity changes.
 */
import type { ReducerTable } from '../../../framework/store';
import { ReceiveTaskAction } from './action';
import type { ReceiveTaskState } from './state';

export function buildReducer(): ReducerTable<ReceiveTaskState> {
  return {
    [ReceiveTaskAction.action]: (state) => state.clone(),
  };
}
