import { createPage } from '../../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type QVToMarketState } from './state';
import { buildView } from './view';

/** QV transfer-out: route "qvToMarketPage", argument {"availableBalance": number}. */
export const QVToMarketPage = createPage<QVToMarketState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
