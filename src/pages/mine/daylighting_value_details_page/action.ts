import {
  type PagedListActionTypes,
  pagedListActionCreator,
} from '../../../common_widgets/paged_list/action';
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';

export enum DaylightingValueDetailsAction {
  /** Rebuild after the paging was written into the state. */
  action = 'daylightingValueDetails/action',
  dayLightList = 'daylightingValueDetails/dayLightList',
  pageFailed = 'daylightingValueDetails/pageFailed',
  endReached = 'daylightingValueDetails/endReached',
}

export const daylightingActionTypes: PagedListActionTypes = {
  action: DaylightingValueDetailsAction.action,
  loaded: DaylightingValueDetailsAction.dayLightList,
  pageFailed: DaylightingValueDetailsAction.pageFailed,
  endReached: DaylightingValueDetailsAction.endReached,
};

const creator = pagedListActionCreator<DayLightDetailsRow>(daylightingActionTypes);

export const DaylightingValueDetailsActionCreator = { ...creator, dayLightList: creator.loaded };
