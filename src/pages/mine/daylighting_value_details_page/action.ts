import { type Action, createAction } from '../../../framework/store';
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import type { PageTicket } from '../../../utils/paged_list';

/** One page's reply, with the request it answers. */
export interface DayLightPage {
  ticket: PageTicket;
  rows: DayLightDetailsRow[] | undefined;
  total: number | undefined;
}

export enum DaylightingValueDetailsAction {
  /** Rebuild after the paging was written into the state. */
  action = 'daylightingValueDetails/action',
  dayLightList = 'daylightingValueDetails/dayLightList',
  pageFailed = 'daylightingValueDetails/pageFailed',
  endReached = 'daylightingValueDetails/endReached',
}

export const DaylightingValueDetailsActionCreator = {
  dayLightList: (page: DayLightPage): Action<DayLightPage> =>
    createAction(DaylightingValueDetailsAction.dayLightList, page),
  pageFailed: (ticket: PageTicket): Action<PageTicket> =>
    createAction(DaylightingValueDetailsAction.pageFailed, ticket),
  endReached: (): Action => createAction(DaylightingValueDetailsAction.endReached),
};
