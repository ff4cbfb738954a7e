import type { EffectTable } from '../../../framework/page';
import { DayLightDetailsEntity } from '../../../model/mine/day_light_details_entity';
import { pagedListEffect } from '../../../page_kits/paged_list/effect';
import { DaylightingValueDetailsAction } from './action';
import type { DaylightingValueDetailsState } from './state';

/**
 * The member's own log, ten to a page. Unlike the flow list it stops asking once as many rows
 * as the server's total are loaded, or more.
 */
export function buildEffect(): EffectTable<DaylightingValueDetailsState> {
  return pagedListEffect({
    types: DaylightingValueDetailsAction,
    path: () => '/api/balance/info/getDayLightingValueList',
    ownList: true,
    pageSize: 10,
    read: (body) => new DayLightDetailsEntity().fromJson(body),
    failToast: 1000,
    onlyBelowTotal: true,
  });
}
