/*
 * Binds the shared paged-list actions to this log. The creators are built on the same action table
 * and list name.
 */
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import { pagedListActionCreator, pagedListActions } from '../../../page_kits/paged_list/action';

export const DaylightingValueDetailsAction = pagedListActions(
  'daylightingValueDetails',
  'dayLightList',
);

export const DaylightingValueDetailsActionCreator = pagedListActionCreator<
  DayLightDetailsRow,
  'dayLightList'
>(DaylightingValueDetailsAction, 'dayLightList');
