/*
 * Binds the shared token exchange view to the QB settings and state.
 */
import { buildTokenExchangeView } from '../../../../page_kits/exchange/token_exchange';
import { QB_EXCHANGE } from './config';
import type { QBExchangeState } from './state';

export const buildView = buildTokenExchangeView<QBExchangeState>(QB_EXCHANGE);
