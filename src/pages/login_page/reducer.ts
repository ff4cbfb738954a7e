/*
 * Maps the page's two actions to new states: a chosen tab is written into a clone, the other
 * action returns an unchanged clone.
 */
import type { Action, ReducerTable } from '../../framework/store';
import { LoginAction } from './action';
import type { LoginState } from './state';

function _tabTitle(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  next.index = action.payload as number;
  return next;
}

function _action(state: LoginState): LoginState {
  return state.clone();
}

export function buildReducer(): ReducerTable<LoginState> {
  return {
    [LoginAction.tabTitle]: _tabTitle,
    [LoginAction.action]: _action,
  };
}
