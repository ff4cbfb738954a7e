import { createPage } from '../../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type FlowingWaterState, initState } from './state';
import { buildView } from './view';

/** The bookings of one asset ("type" 1 to 5), ten to a page, loaded as the member scrolls. */
export const FlowingWaterPage = createPage<FlowingWaterState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
