import { ComplexComponentState } from './complex_component/state';
import { FanGroupState } from './fan_group_component/state';
import { MineState } from './mine_component/state';

export class MainPageState {
  index = 0;
  complexComponentState = new ComplexComponentState();
  mineState = new MineState();
  fanGroupState = new FanGroupState();

  /** Sub-states are shared, not copied. */
  clone(): MainPageState {
    const next = new MainPageState();
    next.index = this.index;
    next.complexComponentState = this.complexComponentState;
    next.mineState = this.mineState;
    next.fanGroupState = this.fanGroupState;
    return next;
  }
}

export function initState(): MainPageState {
  return new MainPageState();
}
