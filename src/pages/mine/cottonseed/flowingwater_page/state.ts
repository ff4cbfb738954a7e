import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { initialPaging, isLoading, type Paging } from '../../../../utils/paged_list';

/** What each asset number selects: the app-bar title and the list's path. */
export interface FlowKind {
  readonly title: string;
  readonly path: string;
}

const HONOUR: FlowKind = { title: '荣誉值流水', path: '/api/balance/info/getHonourFlow' };

const KINDS: ReadonlyMap<number, FlowKind> = new Map([
  [1, { title: '塔泽流水', path: '/api/balance/info/getSeedFlow' }],
  [2, { title: 'QV流水', path: '/api/balance/info/getQvFlow' }],
  [3, { title: 'QN流水', path: '/api/balance/info/getQnFlow' }],
  [4, { title: 'QB流水', path: '/api/balance/info/getQbFlow' }],
]);

/** 1 to 4 are the currency, QV, QN and QB; any other number, or none, is honour value. */
export function flowKind(type: number | undefined): FlowKind {
  return (type === undefined ? undefined : KINDS.get(type)) ?? HONOUR;
}

export class FlowingWaterState {
  /** Which page was asked for last, the total of the last reply, and the request in flight. */
  paging: Paging = initialPaging;
  /** The rows loaded so far; absent until the first reply. */
  flowingWater: CottonSeedFlowingwaterRow[] | undefined;
  /** Which asset the list shows; absent selects honour value. */
  type: number | undefined = 1;

  get pageNum(): number {
    return this.paging.pageNum;
  }

  get total(): number | undefined {
    return this.paging.total;
  }

  /** A page is being asked for (the footer's spinner). */
  get isLoading(): boolean {
    return isLoading(this.paging);
  }

  /** Field by field; the row list is shared, not copied. */
  clone(): FlowingWaterState {
    const next = new FlowingWaterState();
    next.paging = this.paging;
    next.flowingWater = this.flowingWater;
    next.type = this.type;
    return next;
  }
}

/** "type" must be an integer; without one the initial 1 does not survive (honour value). */
export function initState(args?: Record<string, unknown>): FlowingWaterState {
  const state = new FlowingWaterState();
  const type = args?.type;
  state.type = typeof type === 'number' && Number.isInteger(type) ? type : undefined;
  return state;
}
