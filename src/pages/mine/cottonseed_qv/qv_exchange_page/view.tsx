/*
 * Binds the shared token exchange view to the QV settings and state.
 */
import { buildTokenExchangeView } from '../../../../page_kits/exchange/token_exchange';
import { QV_EXCHANGE } from './config';
import type { QVExchangeState } from './state';

export const buildView = buildTokenExchangeView<QVExchangeState>(QV_EXCHANGE);
