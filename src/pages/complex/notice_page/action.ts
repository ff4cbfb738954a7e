import {
  pagedListActionCreator,
  pagedListActions,
} from '../../../common_widgets/paged_list/action';
import type { NoticeListRow } from '../../../model/complex/notice_list_entity';

export const NoticeAction = pagedListActions('notice', 'noticeList');

export const NoticeActionCreator = pagedListActionCreator<NoticeListRow, 'noticeList'>(
  NoticeAction,
  'noticeList',
);
