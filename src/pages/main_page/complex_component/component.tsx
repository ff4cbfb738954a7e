import { createComponent } from '../../../framework/page';
import type { ComplexComponentState } from './state';

export const ComplexComponentComponent = createComponent<ComplexComponentState>({
  view: () => <div className="tab-frame">综合</div>,
});
