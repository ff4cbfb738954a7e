/*
 * Builds the notice list's action types and creators from the shared paged-list kit, giving both
 * calls the key 'noticeList'.
 */
import type { NoticeListRow } from '../../../model/complex/notice_list_entity';
import { pagedListActionCreator, pagedListActions } from '../../../page_kits/paged_list/action';

export const NoticeAction = pagedListActions('notice', 'noticeList');

export const NoticeActionCreator = pagedListActionCreator<NoticeListRow, 'noticeList'>(
  NoticeAction,
  'noticeList',
);
