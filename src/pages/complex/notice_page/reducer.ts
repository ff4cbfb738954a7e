import type { ReducerTable } from '../../../framework/store';
import { type PageTicket, pageFailed, pageLoaded } from '../../../utils/paged_list';
import { NoticeAction, type NoticePage } from './action';
import type { NoticeState } from './state';

export function buildReducer(): ReducerTable<NoticeState> {
  return {
    [NoticeAction.action]: (state) => state.clone(),
    // Page 1 replaces the list, later pages append; a reply to a superseded request is dropped.
    [NoticeAction.noticeList]: (state, action) => {
      const { ticket, rows, total } = action.payload as NoticePage;
      const done = pageLoaded(state.paging, state.noticeList, ticket, rows, total);
      if (!done) return state;
      const next = state.clone();
      next.paging = done.paging;
      next.noticeList = done.rows;
      return next;
    },
    // The page number steps back, so the next end of the list asks for the same page again.
    [NoticeAction.pageFailed]: (state, action) => {
      const paging = pageFailed(state.paging, action.payload as PageTicket);
      if (!paging) return state;
      const next = state.clone();
      next.paging = paging;
      return next;
    },
  };
}
