import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import { initialPaging, isLoading, type Paging } from '../../../utils/paged_list';

export class DaylightingValueDetailsState {
  /** Which page was asked for last, the total of the last reply, and the request in flight. */
  paging: Paging = initialPaging;
  /** Absent until the first page arrives. */
  dayLightList: DayLightDetailsRow[] | undefined;

  get pageNum(): number {
    return this.paging.pageNum;
  }

  get total(): number | undefined {
    return this.paging.total;
  }

  /** A page is being asked for. */
  get isLoading(): boolean {
    return isLoading(this.paging);
  }

  /** Field by field; the list is shared, not copied. */
  clone(): DaylightingValueDetailsState {
    const next = new DaylightingValueDetailsState();
    next.paging = this.paging;
    next.dayLightList = this.dayLightList;
    return next;
  }
}

/** Route arguments are ignored: the log always starts at page 1. */
export function initState(_args?: Record<string, unknown>): DaylightingValueDetailsState {
  return new DaylightingValueDetailsState();
}
