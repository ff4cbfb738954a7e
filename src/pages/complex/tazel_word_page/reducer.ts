/*
 * Copies the state on request, carrying over the index the pager wrote beforehand.
 */
import type { ReducerTable } from '../../../framework/store';
import { TazelWordAction } from './action';
import type { TazelWordState } from './state';

export function buildReducer(): ReducerTable<TazelWordState> {
  return {
    [TazelWordAction.action]: (state) => state.clone(),
  };
}
