/*
 * Builds the page's reducer from the shared token-exchange kit, keyed by this page's own action
 * types.
 */
import type { ReducerTable } from '../../../../framework/store';
import { buildTokenExchangeReducer } from '../../../../page_kits/exchange/token_exchange';
import { QBExchangeAction } from './action';
import type { QBExchangeState } from './state';

export function buildReducer(): ReducerTable<QBExchangeState> {
  return buildTokenExchangeReducer<QBExchangeState>(QBExchangeAction);
}
