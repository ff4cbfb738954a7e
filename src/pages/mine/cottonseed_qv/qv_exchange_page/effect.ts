import type { EffectTable } from '../../../../framework/page';
import { QV_EXCHANGE } from './config';
import type { QVExchangeState } from './state';
import { buildTokenExchangeEffect } from './token_exchange';

export function buildEffect(): EffectTable<QVExchangeState> {
  return buildTokenExchangeEffect<QVExchangeState>(QV_EXCHANGE);
}
