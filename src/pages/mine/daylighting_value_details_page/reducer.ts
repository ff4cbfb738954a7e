import type { ReducerTable } from '../../../framework/store';
import { type PageTicket, pageFailed, pageLoaded } from '../../../utils/paged_list';
import { type DayLightPage, DaylightingValueDetailsAction } from './action';
import type { DaylightingValueDetailsState } from './state';

export function buildReducer(): ReducerTable<DaylightingValueDetailsState> {
  return {
    [DaylightingValueDetailsAction.action]: (state) => state.clone(),
    // Page 1 replaces the rows, later pages append; a reply to a superseded request is dropped.
    [DaylightingValueDetailsAction.dayLightList]: (state, action) => {
      const { ticket, rows, total } = action.payload as DayLightPage;
      const done = pageLoaded(state.paging, state.dayLightList, ticket, rows, total);
      if (!done) return state;
      const next = state.clone();
      next.paging = done.paging;
      next.dayLightList = done.rows;
      return next;
    },
    // The page number steps back, so the next end of the list asks for the same page again.
    [DaylightingValueDetailsAction.pageFailed]: (state, action) => {
      const paging = pageFailed(state.paging, action.payload as PageTicket);
      if (!paging) return state;
      const next = state.clone();
      next.paging = paging;
      return next;
    },
  };
}
