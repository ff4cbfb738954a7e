import type { ReducerTable } from '../../../../framework/store';
import { QVExchangeAction } from './action';
import type { QVExchangeState } from './state';
import { buildTokenExchangeReducer } from './token_exchange';

export function buildReducer(): ReducerTable<QVExchangeState> {
  return buildTokenExchangeReducer<QVExchangeState>(QVExchangeAction);
}
