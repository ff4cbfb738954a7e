/*
 * Builds the reducer table from the shared exchange reducer, which gets this page's action types
 * to listen for.
 */
import type { ReducerTable } from '../../../../framework/store';
import { buildTokenExchangeReducer } from '../../../../page_kits/exchange/token_exchange';
import { QVExchangeAction } from './action';
import type { QVExchangeState } from './state';

export function buildReducer(): ReducerTable<QVExchangeState> {
  return buildTokenExchangeReducer<QVExchangeState>(QVExchangeAction);
}
