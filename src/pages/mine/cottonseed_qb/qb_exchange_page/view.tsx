import { buildTokenExchangeView } from '../../cottonseed_qv/qv_exchange_page/token_exchange';
import { QB_EXCHANGE } from './config';
import type { QBExchangeState } from './state';

export const buildView = buildTokenExchangeView<QBExchangeState>(QB_EXCHANGE);
