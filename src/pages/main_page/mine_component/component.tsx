import { createComponent } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { MineState } from './state';
import { buildView } from './view';

/** The "我的" tab: the member card, the balances and the shortcuts into the member's pages. */
export const MineComponent = createComponent<MineState>({
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
