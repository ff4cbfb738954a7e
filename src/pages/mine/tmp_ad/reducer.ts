/*
 * Answers `action` with a clone that holds the same picture path.
 */
import type { ReducerTable } from '../../../framework/store';
import { TmpADAction } from './action';
import type { TmpADState } from './state';

export function buildReducer(): ReducerTable<TmpADState> {
  return { [TmpADAction.action]: (state) => state.clone() };
}
