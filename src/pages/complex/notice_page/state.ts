import type { NoticeListRow } from '../../../model/complex/notice_list_entity';
import { initialPaging, isLoading, type Paging } from '../../../utils/paged_list';

export class NoticeState {
  /** Which page was asked for last, the total of the last reply, and the request in flight. */
  paging: Paging = initialPaging;
  /** Absent until the first page arrives. */
  noticeList: NoticeListRow[] | undefined;

  get pageNum(): number {
    return this.paging.pageNum;
  }

  get total(): number | undefined {
    return this.paging.total;
  }

  /** A further page is being asked for. */
  get isLoading(): boolean {
    return isLoading(this.paging);
  }

  /** Field by field; the list is shared, not copied. */
  clone(): NoticeState {
    const next = new NoticeState();
    next.paging = this.paging;
    next.noticeList = this.noticeList;
    return next;
  }
}

/** Route arguments are ignored: the list always starts at page 1. */
export function initState(_args?: Record<string, unknown>): NoticeState {
  return new NoticeState();
}
