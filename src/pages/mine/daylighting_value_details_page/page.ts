import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type DaylightingValueDetailsState, initState } from './state';
import { buildView } from './view';

/** The member's daylighting-value bookings, ten to a page, loaded as the member scrolls. */
export const DaylightingValueDetailsPage = createPage<DaylightingValueDetailsState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
