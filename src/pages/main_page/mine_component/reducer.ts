/*
 * Maps each of the tab's store actions to a function that clones the state, writes at most one
 * field from the payload and returns the clone, so the state object passed in is left unchanged.
 */
import type { Action, ReducerTable } from '../../../framework/store';
import type { UserAccountData } from '../../../model/mine/user_account_entity';
import type { UserMessageData } from '../../../model/mine/user_message_entity';
import { MineAction } from './action';
import type { MineState } from './state';

function _onAction(state: MineState): MineState {
  return state.clone();
}

/**
 * Only the boolean true counts as signed in: a missing payload or a truthy value such as 1 gives
 * false.
 */
function _isLogin(state: MineState, action: Action): MineState {
  const next = state.clone();
  next.isLogin = action.payload === true;
  return next;
}

function _LoginMessageData(state: MineState, action: Action): MineState {
  const next = state.clone();
  next.loginMessageData = action.payload as UserMessageData | undefined;
  return next;
}

/**
 * The payload is cast, not checked at run time; undefined clears the balances.
 */
function _userAccount(state: MineState, action: Action): MineState {
  const next = state.clone();
  next.userAccount = action.payload as UserAccountData | undefined;
  return next;
}

function _hideButton(state: MineState, action: Action): MineState {
  const next = state.clone();
  next.hideButton = action.payload === true;
  return next;
}

export function buildReducer(): ReducerTable<MineState> {
  return {
    [MineAction.action]: _onAction,
    [MineAction.isLogin]: _isLogin,
    [MineAction.LoginMessageData]: _LoginMessageData,
    [MineAction.userAccount]: _userAccount,
    [MineAction.hideButton]: _hideButton,
  };
}
