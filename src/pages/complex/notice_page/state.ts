import type { NoticeListRow } from '../../../model/complex/notice_list_entity';
import { PagedListState } from '../../../page_kits/paged_list/state';

export class NoticeState extends PagedListState<NoticeListRow> {
  get noticeList(): NoticeListRow[] | undefined {
    return this.rows;
  }

  clone(): NoticeState {
    return this.withListOf(new NoticeState());
  }
}

/** Route arguments are ignored: the list always starts at page 1. */
export function initState(_args?: Record<string, unknown>): NoticeState {
  return new NoticeState();
}
