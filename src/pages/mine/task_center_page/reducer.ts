/*
 * Answers `action` with a cloned state: a new object that holds the same four field values.
 */
import type { ReducerTable } from '../../../framework/store';
import { TaskCenterAction } from './action';
import type { TaskCenterState } from './state';

export function buildReducer(): ReducerTable<TaskCenterState> {
  return {
    [TaskCenterAction.action]: (state) => state.clone(),
  };
}
