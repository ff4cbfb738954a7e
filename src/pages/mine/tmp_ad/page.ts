import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type TmpADState } from './state';
import { buildView } from './view';

/** One of the app's advertising pictures, chosen at random for each visit. */
export const TmpADPage = createPage<TmpADState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
