import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type CityAgentState, initState } from './state';
import { buildView } from './view';

/** A static page: two agent pictures in a carousel. It sends nothing and hands nothing back. */
export const CityAgentPage = createPage<CityAgentState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
