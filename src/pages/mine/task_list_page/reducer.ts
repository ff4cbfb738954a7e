/*
 * Answers `action` with a cloned state and puts the list back, which `clone` would leave empty.
 */
import type { ReducerTable } from '../../../framework/store';
import { TaskListAction } from './action';
import type { TaskListState } from './state';

export function buildReducer(): ReducerTable<TaskListState> {
  return {
    [TaskListAction.action]: (state) => {
      const next = state.clone();
      next.taskDetailsList = state.taskDetailsList;
      return next;
    },
  };
}
