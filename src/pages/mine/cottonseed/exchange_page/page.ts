import { createPage } from '../../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ExchangeState, initState } from './state';
import { buildView } from './view';

/** Currency into QV: route "exchange". */
export const ExchangePage = createPage<ExchangeState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
