import { createComponent } from '../../../framework/page';
import type { FanGroupState } from './state';

export const FanGroupComponent = createComponent<FanGroupState>({
  view: () => <div className="tab-frame">粉丝团</div>,
});
