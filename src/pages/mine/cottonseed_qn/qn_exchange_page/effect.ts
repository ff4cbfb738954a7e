/*
 * Builds the page's effect table by handing QN_EXCHANGE to the shared exchange effect; page.ts
 * calls it once, at import.
 */
import type { EffectTable } from '../../../../framework/page';
import { buildTokenExchangeEffect } from '../../../../page_kits/exchange/token_exchange';
import { QN_EXCHANGE } from './config';
import type { QNExchangeState } from './state';

export function buildEffect(): EffectTable<QNExchangeState> {
  return buildTokenExchangeEffect<QNExchangeState>(QN_EXCHANGE);
}
