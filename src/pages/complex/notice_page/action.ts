import { type Action, createAction } from '../../../framework/store';
import type { NoticeListRow } from '../../../model/complex/notice_list_entity';
import type { PageTicket } from '../../../utils/paged_list';

/** One page's reply, with the request it answers. */
export interface NoticePage {
  ticket: PageTicket;
  rows: NoticeListRow[] | undefined;
  total: number | undefined;
}

export enum NoticeAction {
  /** Rebuild after the paging was written into the state. */
  action = 'notice/action',
  noticeList = 'notice/noticeList',
  pageFailed = 'notice/pageFailed',
  endReached = 'notice/endReached',
}

export const NoticeActionCreator = {
  noticeList: (page: NoticePage): Action<NoticePage> => createAction(NoticeAction.noticeList, page),
  pageFailed: (ticket: PageTicket): Action<PageTicket> =>
    createAction(NoticeAction.pageFailed, ticket),
  endReached: (): Action => createAction(NoticeAction.endReached),
};
