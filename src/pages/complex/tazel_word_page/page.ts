import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type TazelWordState } from './state';
import { buildView } from './view';

/** "塔泽世界": the task levels on sale, bought with 塔泽. */
export const TazelWordPage = createPage<TazelWordState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
