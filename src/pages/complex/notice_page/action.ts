import {
  type PagedListActionTypes,
  pagedListActionCreator,
} from '../../../common_widgets/paged_list/action';
import type { NoticeListRow } from '../../../model/complex/notice_list_entity';

export enum NoticeAction {
  /** Rebuild after the paging was written into the state. */
  action = 'notice/action',
  noticeList = 'notice/noticeList',
  pageFailed = 'notice/pageFailed',
  endReached = 'notice/endReached',
}

export const noticeActionTypes: PagedListActionTypes = {
  action: NoticeAction.action,
  loaded: NoticeAction.noticeList,
  pageFailed: NoticeAction.pageFailed,
  endReached: NoticeAction.endReached,
};

const creator = pagedListActionCreator<NoticeListRow>(noticeActionTypes);

export const NoticeActionCreator = { ...creator, noticeList: creator.loaded };
