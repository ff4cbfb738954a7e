import {
  pagedListActionCreator,
  pagedListActions,
} from '../../../../common_widgets/paged_list/action';
import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';

export const FlowingWaterAction = pagedListActions('flowingWater', 'flowingWater');

export const FlowingWaterActionCreator = pagedListActionCreator<
  CottonSeedFlowingwaterRow,
  'flowingWater'
>(FlowingWaterAction, 'flowingWater');
