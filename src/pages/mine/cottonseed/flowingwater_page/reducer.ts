/*
 * Leaves all list handling to the shared paged-list reducer, keyed by this page's action types;
 * nothing here changes which asset is shown.
 */
import type { ReducerTable } from '../../../../framework/store';
import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { pagedListReducer } from '../../../../page_kits/paged_list/reducer';
import { FlowingWaterAction } from './action';
import type { FlowingWaterState } from './state';

export function buildReducer(): ReducerTable<FlowingWaterState> {
  return pagedListReducer<CottonSeedFlowingwaterRow, FlowingWaterState>(FlowingWaterAction);
}
