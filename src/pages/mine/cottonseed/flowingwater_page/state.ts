import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { PagedListState } from '../../../../page_kits/paged_list/state';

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

export class FlowingWaterState extends PagedListState<CottonSeedFlowingwaterRow> {
  /** Which asset the list shows; absent selects honour value. */
  type: number | undefined = 1;

  get flowingWater(): CottonSeedFlowingwaterRow[] | undefined {
    return this.rows;
  }

  clone(): FlowingWaterState {
    const next = this.withListOf(new FlowingWaterState());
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
