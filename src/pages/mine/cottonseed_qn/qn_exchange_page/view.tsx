/*
 * Binds the shared token exchange view to the QN settings and state.
 */
import { buildTokenExchangeView } from '../../../../page_kits/exchange/token_exchange';
import { QN_EXCHANGE } from './config';
import type { QNExchangeState } from './state';

export const buildView = buildTokenExchangeView<QNExchangeState>(QN_EXCHANGE);
