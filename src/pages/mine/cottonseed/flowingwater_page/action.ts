/*
 * Binds the shared paged-list action types and creators to this page's name, so its effect,
 * reducer and view use one set.
 */
import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { pagedListActionCreator, pagedListActions } from '../../../../page_kits/paged_list/action';

export const FlowingWaterAction = pagedListActions('flowingWater', 'flowingWater');

export const FlowingWaterActionCreator = pagedListActionCreator<
  CottonSeedFlowingwaterRow,
  'flowingWater'
>(FlowingWaterAction, 'flowingWater');
