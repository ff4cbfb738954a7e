/*
 * Gives the shared `rows` the name `dayLightList` without keeping a second list; undefined passes
 * through. A clone starts from a new state of this class, so the getter survives copying.
 */
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import { PagedListState } from '../../../page_kits/paged_list/state';

export class DaylightingValueDetailsState extends PagedListState<DayLightDetailsRow> {
  get dayLightList(): DayLightDetailsRow[] | undefined {
    return this.rows;
  }

  clone(): DaylightingValueDetailsState {
    return this.withListOf(new DaylightingValueDetailsState());
  }
}

/** Route arguments are ignored: the log always starts at page 1. */
export function initState(_args?: Record<string, unknown>): DaylightingValueDetailsState {
  return new DaylightingValueDetailsState();
}
