import { createComponent } from '../../../framework/page';
import type { MineState } from './state';

export const MineComponent = createComponent<MineState>({
  view: () => <div className="tab-frame">我的</div>,
});
