import { createPage, dependency } from '../../framework/page';
import { ComplexComponentComponent } from './complex_component/component';
import { MainComplexConnector } from './complex_component/connector';
import { FanGroupComponent } from './fan_group_component/component';
import { MainFanGroupConnector } from './fan_group_component/connector';
import { MineComponent } from './mine_component/component';
import { MainMineConnector } from './mine_component/connector';
import { initState, type MainPageState } from './state';

/** The home page; its tabs and start-up sequence plug in here. */
export const MainPagePage = createPage<MainPageState>({
  initState,
  dependencies: {
    complex: dependency(ComplexComponentComponent, MainComplexConnector),
    mine: dependency(MineComponent, MainMineConnector),
    fanGroup: dependency(FanGroupComponent, MainFanGroupConnector),
  },
  view: () => (
    <div className="main-page" data-testid="main.page">
      <h1 style={{ textAlign: 'center', fontSize: 'calc(18 * var(--dsp))' }}>Orvane 首页</h1>
    </div>
  ),
});
