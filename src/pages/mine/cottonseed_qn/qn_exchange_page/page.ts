import { createPage } from '../../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type QNExchangeState } from './state';
import { buildView } from './view';

/** QN into QV: route "qnExchange". */
export const QNExchangePage = createPage<QNExchangeState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
