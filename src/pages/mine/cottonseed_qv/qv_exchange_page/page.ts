import { createPage } from '../../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type QVExchangeState } from './state';
import { buildView } from './view';

/** QV into the currency or into QN: route "qvExchange". */
export const QVExchangePage = createPage<QVExchangeState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
