import { type Action, createAction } from '../../../../framework/store';
import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import type { PageTicket } from '../../../../utils/paged_list';

/** One page's reply, with the request it answers. */
export interface FlowingWaterPage {
  ticket: PageTicket;
  rows: CottonSeedFlowingwaterRow[] | undefined;
  total: number | undefined;
}

export enum FlowingWaterAction {
  /** Rebuild after the paging was written into the state. */
  action = 'flowingWater/action',
  flowingWater = 'flowingWater/flowingWater',
  pageFailed = 'flowingWater/pageFailed',
  endReached = 'flowingWater/endReached',
}

export const FlowingWaterActionCreator = {
  flowingWater: (page: FlowingWaterPage): Action<FlowingWaterPage> =>
    createAction(FlowingWaterAction.flowingWater, page),
  pageFailed: (ticket: PageTicket): Action<PageTicket> =>
    createAction(FlowingWaterAction.pageFailed, ticket),
  endReached: (): Action => createAction(FlowingWaterAction.endReached),
};
