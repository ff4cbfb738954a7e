/*
 * Sets up the shared paged-list effect for the flow list; the reply is parsed into rows by the
 * flow entity.
 */
import type { EffectTable } from '../../../../framework/page';
import { CottonSeedFlowingwaterEntity } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { pagedListEffect } from '../../../../page_kits/paged_list/effect';
import { FlowingWaterAction } from './action';
import { type FlowingWaterState, flowKind } from './state';

/** The member's own bookings of the state's asset, ten to a page. */
export function buildEffect(): EffectTable<FlowingWaterState> {
  return pagedListEffect({
    types: FlowingWaterAction,
    // Taken from the state, because the asset is known only once the page opens: type 2 gives the
    // getQvFlow path.
    path: (state) => flowKind(state.type).path,
    ownList: true,
    pageSize: 10,
    read: (body) => new CottonSeedFlowingwaterEntity().fromJson(body),
    failToast: 1000,
  });
}
