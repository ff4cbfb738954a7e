import { createComponent } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { FanGroupState } from './state';
import { buildView } from './view';

/** The fan-group tab: the member's fan-group summary and the searchable invite list. */
export const FanGroupComponent = createComponent<FanGroupState>({
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
