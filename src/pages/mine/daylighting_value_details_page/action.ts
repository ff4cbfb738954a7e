import {
  pagedListActionCreator,
  pagedListActions,
} from '../../../common_widgets/paged_list/action';
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';

export const DaylightingValueDetailsAction = pagedListActions(
  'daylightingValueDetails',
  'dayLightList',
);

export const DaylightingValueDetailsActionCreator = pagedListActionCreator<
  DayLightDetailsRow,
  'dayLightList'
>(DaylightingValueDetailsAction, 'dayLightList');
