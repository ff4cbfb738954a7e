/*
 * Answers the page's one action with a fresh clone of its state.
 */
import type { ReducerTable } from '../../../framework/store';
import { TaskRulesAction } from './action';
import type { TaskRulesState } from './state';

export function buildReducer(): ReducerTable<TaskRulesState> {
  return { [TaskRulesAction.action]: (state) => state.clone() };
}
