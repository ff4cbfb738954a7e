import { buildTokenExchangeView } from '../../cottonseed_qv/qv_exchange_page/token_exchange';
import { QN_EXCHANGE } from './config';
import type { QNExchangeState } from './state';

export const buildView = buildTokenExchangeView<QNExchangeState>(QN_EXCHANGE);
