import type { ReducerTable } from '../../framework/store';
import { type PageTicket, pageFailed, pageLoaded } from '../../utils/paged_list';
import type { PageArrival, PagedListActions } from './action';
import type { PagedListState } from './state';

/** Rebuild, a page arrived, a page failed: the same for every paged page. */
export function pagedListReducer<R, S extends PagedListState<R> & { clone(): S }>(
  types: PagedListActions<string>,
): ReducerTable<S> {
  return {
    [types.action]: (state) => state.clone(),
    // Page 1 replaces the rows, later pages append; a reply to a superseded request is dropped.
    [types.loaded]: (state, action) => {
      const { ticket, rows, total } = action.payload as PageArrival<R>;
      const done = pageLoaded(state.paging, state.rows, ticket, rows, total);
      if (!done) return state;
      const next = state.clone();
      next.paging = done.paging;
      next.rows = done.rows;
      return next;
    },
    // The page number steps back, so the next end of the list asks for the same page again.
    [types.pageFailed]: (state, action) => {
      const paging = pageFailed(state.paging, action.payload as PageTicket);
      if (!paging) return state;
      const next = state.clone();
      next.paging = paging;
      return next;
    },
  };
}
