/*
 * Builds the page's effects by passing its configuration to the shared token-exchange kit; no
 * handler is written here.
 */
import type { EffectTable } from '../../../../framework/page';
import { buildTokenExchangeEffect } from '../../../../page_kits/exchange/token_exchange';
import { QB_EXCHANGE } from './config';
import type { QBExchangeState } from './state';

export function buildEffect(): EffectTable<QBExchangeState> {
  return buildTokenExchangeEffect<QBExchangeState>(QB_EXCHANGE);
}
