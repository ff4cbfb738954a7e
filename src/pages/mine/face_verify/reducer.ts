/*
 * Answers the rebuild action with a copy of the state, all values unchanged.
 */
import type { ReducerTable } from '../../../framework/store';
import { FaceVerifyAction } from './action';
import type { FaceVerifyState } from './state';

export function buildReducer(): ReducerTable<FaceVerifyState> {
  return {
    [FaceVerifyAction.action]: (state) => state.clone(),
  };
}
