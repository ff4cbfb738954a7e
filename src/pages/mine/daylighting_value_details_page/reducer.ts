import { pagedListReducer } from '../../../common_widgets/paged_list/reducer';
import type { ReducerTable } from '../../../framework/store';
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import { DaylightingValueDetailsAction } from './action';
import type { DaylightingValueDetailsState } from './state';

export function buildReducer(): ReducerTable<DaylightingValueDetailsState> {
  return pagedListReducer<DayLightDetailsRow, DaylightingValueDetailsState>(
    DaylightingValueDetailsAction,
  );
}
