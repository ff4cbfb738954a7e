import type { Connector } from '../../../framework/page';
import type { MainPageState } from '../state';
import type { FanGroupState } from './state';

/** Joins the tab's component to its sub-state of the main page. */
export const MainFanGroupConnector: Connector<MainPageState, FanGroupState> = {
  get: (page) => page.fanGroupState,
  set: (page, sub) => {
    const next = page.clone();
    next.fanGroupState = sub;
    return next;
  },
};
