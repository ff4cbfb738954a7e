/*
 * Both reducers answer with a clone and leave the current state as it was. The clone keeps the
 * same field controllers, so typed text survives a rebuild.
 */
import type { ReducerTable } from '../../../../framework/store';
import { QVToQBWAction } from './action';
import type { QVToMarketState } from './state';

function _onAction(state: QVToMarketState): QVToMarketState {
  return state.clone();
}

function onObscurePWDChange(state: QVToMarketState): QVToMarketState {
  const next = state.clone();
  next.obscurePWD = !state.obscurePWD;
  return next;
}

export function buildReducer(): ReducerTable<QVToMarketState> {
  return {
    [QVToQBWAction.action]: _onAction,
    [QVToQBWAction.obscurePWDChange]: onObscurePWDChange,
  };
}
