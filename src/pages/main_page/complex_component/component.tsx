import { createComponent } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { ComplexComponentState } from './state';
import { buildView } from './view';

/** The "综合" tab; the main page supplies its state through `MainComplexConnector`. */
export const ComplexComponentComponent = createComponent<ComplexComponentState>({
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
