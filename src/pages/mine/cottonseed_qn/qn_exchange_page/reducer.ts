/*
 * Builds the reducer table from the shared exchange reducer, which gets this page's action types
 * to listen for.
 */
import type { ReducerTable } from '../../../../framework/store';
import { buildTokenExchangeReducer } from '../../../../page_kits/exchange/token_exchange';
import { QNExchangeAction } from './action';
import type { QNExchangeState } from './state';

export function buildReducer(): ReducerTable<QNExchangeState> {
  return buildTokenExchangeReducer<QNExchangeState>(QNExchangeAction);
}
