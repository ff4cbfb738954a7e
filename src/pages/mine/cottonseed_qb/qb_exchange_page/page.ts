import { createPage } from '../../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type QBExchangeState } from './state';
import { buildView } from './view';

/** QB into the currency: route "qbExchange". */
export const QBExchangePage = createPage<QBExchangeState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
