/*
 * Binds the shared paged-list reducer to this log's action table, the same one its effect and
 * action creators use, so that dispatched actions find their reducer.
 */
import type { ReducerTable } from '../../../framework/store';
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import { pagedListReducer } from '../../../page_kits/paged_list/reducer';
import { DaylightingValueDetailsAction } from './action';
import type { DaylightingValueDetailsState } from './state';

export function buildReducer(): ReducerTable<DaylightingValueDetailsState> {
  return pagedListReducer<DayLightDetailsRow, DaylightingValueDetailsState>(
    DaylightingValueDetailsAction,
  );
}
