/*
 * Maps both suggestion-box actions to reducers that return a clone, so the state object passed in
 * stays unmodified.
 */
import type { ReducerTable } from '../../../framework/store';
import { SuggestionsBoxAction } from './action';
import type { SuggestionsBoxState } from './state';

export function buildReducer(): ReducerTable<SuggestionsBoxState> {
  return {
    [SuggestionsBoxAction.action]: (state) => state.clone(),
    [SuggestionsBoxAction.suggestion]: _suggestion,
  };
}

function _suggestion(state: SuggestionsBoxState, action: { payload?: unknown }) {
  const next = state.clone();
  // A payload that is not a string clears the text instead of keeping the old one.
  next.suggestion = typeof action.payload === 'string' ? action.payload : undefined;
  return next;
}
