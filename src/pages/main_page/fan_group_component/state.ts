import type { FansListMessageDataRow } from '../../../model/fans/fans_list_message_entity';
import type { FansMessageData } from '../../../model/fans/fans_message_entity';
import { initialPaging, isLoading, type Paging } from '../../../utils/paged_list';

/**
 * The fan-group tab's sub-state of the main page. It does not outlive a showing: leaving the
 * tab resets it. Paging (page asked for, total, filter, request in flight) lives in `paging`;
 * `page`, `isLoading` and `total` read from it.
 */
export class FanGroupState {
  fanMessage: FansMessageData | undefined = undefined;
  isLogin = false;
  paging: Paging = initialPaging;
  /** Absent until a list has loaded; a search empties it before asking for page 1. */
  fanlist: FansListMessageDataRow[] | undefined = undefined;

  /** The page asked for last; 1 before any. */
  get page(): number {
    return Math.max(1, this.paging.pageNum);
  }

  /** A page request is in flight. */
  get isLoading(): boolean {
    return isLoading(this.paging);
  }

  /** The number of matching invitees over all pages, as the last reply said. */
  get total(): number | undefined {
    return this.paging.total;
  }

  /** The row list is shared with the clone, not copied. */
  clone(): FanGroupState {
    const next = new FanGroupState();
    next.fanMessage = this.fanMessage;
    next.isLogin = this.isLogin;
    next.paging = this.paging;
    next.fanlist = this.fanlist;
    return next;
  }
}
