/*
 * Answers each action with a changed copy of the state, so the object a render already holds is
 * never altered. The loaded data and the has-text flag set here are what the view draws from.
 */
import type { Action, ReducerTable } from '../../../../framework/store';
import type { CottonSeedChangeData } from '../../../../model/cottonseed/cotton_seed_change_entity';
import { ExchangeAction } from './action';
import type { ExchangeState } from './state';

/**
 * Changes no field; the result is just a new object with equal contents.
 */
function _onAction(state: ExchangeState): ExchangeState {
  return state.clone();
}

function _changeMessage(state: ExchangeState, action: Action): ExchangeState {
  const next = state.clone();
  // An undefined payload is allowed and puts the view's lines back to their defaults.
  next.changeMessage = action.payload as CottonSeedChangeData | undefined;
  return next;
}

function _numberCancle(state: ExchangeState, action: Action): ExchangeState {
  const next = state.clone();
  next.numberCancle = action.payload as boolean;
  return next;
}

export function buildReducer(): ReducerTable<ExchangeState> {
  return {
    [ExchangeAction.action]: _onAction,
    [ExchangeAction.changeMessage]: _changeMessage,
    [ExchangeAction.numberCancle]: _numberCancle,
  };
}
