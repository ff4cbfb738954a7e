import type { Connector } from '../../../framework/page';
import type { MainPageState } from '../state';
import type { MineState } from './state';

/** Joins the tab's component to its sub-state of the main page. */
export const MainMineConnector: Connector<MainPageState, MineState> = {
  get: (page) => page.mineState,
  set: (page, sub) => {
    const next = page.clone();
    next.mineState = sub;
    return next;
  },
};
