/*
 * Gives the poster page a cloned state when a rebuild is asked for.
 */
import type { ReducerTable } from '../../../framework/store';
import { ShareAction } from './action';
import type { ShareState } from './state';

export function buildReducer(): ReducerTable<ShareState> {
  return {
    [ShareAction.action]: (state) => state.clone(),
  };
}
