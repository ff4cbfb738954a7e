/*
 * Computes the tab's next state for each action. A handler clones the state and sets fields on the
 * clone, or hands back the same object when a page reply no longer counts; leaving the tab starts
 * over from a new state. The effect writes `paging` into the current state before it asks for a
 * page, so the ticket of a reply is compared with the newest request.
 */
import type { Action, ReducerTable } from '../../../framework/store';
import type { FansMessageData } from '../../../model/fans/fans_message_entity';
import { type PageTicket, pageFailed, pageLoaded } from '../../../utils/paged_list';
import { FanGroupAction, type FanlistPage } from './action';
import { FanGroupState } from './state';

/**
 * The effect has already set `paging`, and for a search `fanlist`, on the state in place; the
 * clone gives those values a new object identity.
 */
function _onAction(state: FanGroupState): FanGroupState {
  return state.clone();
}

function _fanMessage(state: FanGroupState, action: Action): FanGroupState {
  const next = state.clone();
  next.fanMessage = action.payload as FansMessageData | undefined;
  return next;
}

function _isLogin(state: FanGroupState, action: Action): FanGroupState {
  const next = state.clone();
  // A missing payload or one other than `true` counts as signed out.
  next.isLogin = action.payload === true;
  return next;
}

/** Page 1 replaces the rows, later pages append; a reply for a superseded request is dropped. */
function _fanlist(state: FanGroupState, action: Action): FanGroupState {
  const { ticket, rows, total } = action.payload as FanlistPage;
  const done = pageLoaded(state.paging, state.fanlist, ticket, rows, total);
  if (done === undefined) return state;
  const next = state.clone();
  next.paging = done.paging;
  next.fanlist = done.rows;
  return next;
}

function _pageFailed(state: FanGroupState, action: Action): FanGroupState {
  const paging = pageFailed(state.paging, action.payload as PageTicket);
  if (paging === undefined) return state;
  const next = state.clone();
  next.paging = paging;
  return next;
}

function _clearData(): FanGroupState {
  return new FanGroupState();
}

export function buildReducer(): ReducerTable<FanGroupState> {
  return {
    [FanGroupAction.action]: _onAction,
    [FanGroupAction.fanMessage]: _fanMessage,
    [FanGroupAction.isLogin]: _isLogin,
    [FanGroupAction.fanlist]: _fanlist,
    [FanGroupAction.pageFailed]: _pageFailed,
    [FanGroupAction.clearData]: _clearData,
  };
}
