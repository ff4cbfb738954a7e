import { initialPaging, isLoading, type Paging } from '../../utils/paged_list';

/**
 * The list part of a paged page's state: the paging (page asked for last, the last reply's
 * total, the request in flight) and the rows loaded so far. A page's state extends it, names
 * the rows as its own field through a getter, and adds what only it holds.
 */
export abstract class PagedListState<R> {
  paging: Paging = initialPaging;
  /** Absent until the first page arrives. */
  rows: R[] | undefined;

  get pageNum(): number {
    return this.paging.pageNum;
  }

  get total(): number | undefined {
    return this.paging.total;
  }

  /** A page is being asked for (the footer then reads "正在加载中..."). */
  get isLoading(): boolean {
    return isLoading(this.paging);
  }

  /**
   * The list fields copied into `next`, a fresh state of the page's own class: its `clone`
   * copies field by field, sharing the row list rather than copying it.
   */
  protected withListOf<T extends PagedListState<R>>(next: T): T {
    next.paging = this.paging;
    next.rows = this.rows;
    return next;
  }
}
