import { MainItem } from './bean/main_item';
import { ComplexComponentState } from './complex_component/state';
import { ImageLocation } from './entity/iamge_location';
import { FanGroupState } from './fan_group_component/state';
import { MineState } from './mine_component/state';

/** The four bottom-bar tabs in bar order; position 0 opens the native short-video home. */
function tabItems(): MainItem[] {
  return [
    new MainItem(ImageLocation.mainIcon, ImageLocation.mainLoseIcon, '首页'),
    new MainItem(ImageLocation.complexIcon, ImageLocation.complexLoseIcon, '综合'),
    new MainItem(ImageLocation.fansIcon, ImageLocation.fansLoseIcon, '粉丝团'),
    new MainItem(ImageLocation.myIcon, ImageLocation.myLoseIcon, '我的'),
  ];
}

export class MainPageState {
  items: MainItem[] = tabItems();
  /** The shown tab; any value outside 1 to 3 shows an empty body. */
  index = 0;
  complexComponentState = new ComplexComponentState();
  mineState = new MineState();
  fanGroupState = new FanGroupState();

  /** Sub-states are shared, not copied: the tab components own their changes. */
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
