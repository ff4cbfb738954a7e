import { QV_EXCHANGE } from './config';
import type { QVExchangeState } from './state';
import { buildTokenExchangeView } from './token_exchange';

export const buildView = buildTokenExchangeView<QVExchangeState>(QV_EXCHANGE);
