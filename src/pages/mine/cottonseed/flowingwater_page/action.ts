import {
  type PagedListActionTypes,
  pagedListActionCreator,
} from '../../../../common_widgets/paged_list/action';
import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';

export enum FlowingWaterAction {
  /** Rebuild after the paging was written into the state. */
  action = 'flowingWater/action',
  flowingWater = 'flowingWater/flowingWater',
  pageFailed = 'flowingWater/pageFailed',
  endReached = 'flowingWater/endReached',
}

export const flowingWaterActionTypes: PagedListActionTypes = {
  action: FlowingWaterAction.action,
  loaded: FlowingWaterAction.flowingWater,
  pageFailed: FlowingWaterAction.pageFailed,
  endReached: FlowingWaterAction.endReached,
};

const creator = pagedListActionCreator<CottonSeedFlowingwaterRow>(flowingWaterActionTypes);

export const FlowingWaterActionCreator = { ...creator, flowingWater: creator.loaded };
