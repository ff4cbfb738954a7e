/*
 * Puts the loaded notice into the page state. Both handlers return a clone, so the previous state
 * object stays unchanged; an undefined payload leaves the view without a notice.
 */
import type { ReducerTable } from '../../../framework/store';
import type { NoticeDetailsData } from '../../../model/complex/notice_details_entity';
import { NoticeDetailsAction } from './action';
import type { NoticeDetailsState } from './state';

export function buildReducer(): ReducerTable<NoticeDetailsState> {
  return {
    [NoticeDetailsAction.noticeDetails]: (state, action) => {
      const next = state.clone();
      next.noticeDetails = action.payload as NoticeDetailsData | undefined;
      return next;
    },
    [NoticeDetailsAction.action]: (state) => state.clone(),
  };
}
