/*
 * Builds the page's effect table by handing QV_EXCHANGE to the shared exchange effect; page.ts
 * calls it once, at import.
 */
import type { EffectTable } from '../../../../framework/page';
import { buildTokenExchangeEffect } from '../../../../page_kits/exchange/token_exchange';
import { QV_EXCHANGE } from './config';
import type { QVExchangeState } from './state';

export function buildEffect(): EffectTable<QVExchangeState> {
  return buildTokenExchangeEffect<QVExchangeState>(QV_EXCHANGE);
}
