/*
 * Builds the notice page's reducer table by handing NoticeAction to the shared paged-list reducer,
 * typed for notice rows and NoticeState.
 */
import type { ReducerTable } from '../../../framework/store';
import type { NoticeListRow } from '../../../model/complex/notice_list_entity';
import { pagedListReducer } from '../../../page_kits/paged_list/reducer';
import { NoticeAction } from './action';
import type { NoticeState } from './state';

export function buildReducer(): ReducerTable<NoticeState> {
  return pagedListReducer<NoticeListRow, NoticeState>(NoticeAction);
}
