import type { ReducerTable } from '../../../../framework/store';
import { type PageTicket, pageFailed, pageLoaded } from '../../../../utils/paged_list';
import { FlowingWaterAction, type FlowingWaterPage } from './action';
import type { FlowingWaterState } from './state';

export function buildReducer(): ReducerTable<FlowingWaterState> {
  return {
    [FlowingWaterAction.action]: (state) => state.clone(),
    // Page 1 replaces the rows, later pages append; a reply to a superseded request is dropped.
    [FlowingWaterAction.flowingWater]: (state, action) => {
      const { ticket, rows, total } = action.payload as FlowingWaterPage;
      const done = pageLoaded(state.paging, state.flowingWater, ticket, rows, total);
      if (!done) return state;
      const next = state.clone();
      next.paging = done.paging;
      next.flowingWater = done.rows;
      return next;
    },
    // The page number steps back, so the next end of the list asks for the same page again.
    [FlowingWaterAction.pageFailed]: (state, action) => {
      const paging = pageFailed(state.paging, action.payload as PageTicket);
      if (!paging) return state;
      const next = state.clone();
      next.paging = paging;
      return next;
    },
  };
}
