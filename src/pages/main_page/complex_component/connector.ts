import type { Connector } from '../../../framework/page';
import type { MainPageState } from '../state';
import type { ComplexComponentState } from './state';

/** Joins the tab's component to its sub-state of the main page. */
export const MainComplexConnector: Connector<MainPageState, ComplexComponentState> = {
  get: (page) => page.complexComponentState,
  set: (page, sub) => {
    const next = page.clone();
    next.complexComponentState = sub;
    return next;
  },
};
