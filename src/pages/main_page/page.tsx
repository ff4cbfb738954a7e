import { createPage, dependency } from '../../framework/page';
import { ComplexComponentComponent } from './complex_component/component';
import { MainComplexConnector } from './complex_component/connector';
import { buildEffect } from './effect';
import { FanGroupComponent } from './fan_group_component/component';
import { MainFanGroupConnector } from './fan_group_component/connector';
import { MineComponent } from './mine_component/component';
import { MainMineConnector } from './mine_component/connector';
import { buildReducer } from './reducer';
import { initState, type MainPageState } from './state';
import { buildView } from './view';

/** The home page: tabs over the native short-video home, and the start-up sequence. */
export const MainPagePage = createPage<MainPageState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
  dependencies: {
    complex: dependency(ComplexComponentComponent, MainComplexConnector),
    mine: dependency(MineComponent, MainMineConnector),
    fanGroup: dependency(FanGroupComponent, MainFanGroupConnector),
  },
});
