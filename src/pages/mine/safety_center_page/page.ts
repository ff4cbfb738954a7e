/*
 * Joins the menu's state, view and one-entry reducer into a page; with no effect table, the view
 * handles its taps through the navigator itself.
 */
import { createPage } from '../../../framework/page';
import type { ReducerTable } from '../../../framework/store';
import { SafetyCenterAction } from './action';
import { initState, type SafetyCenterState } from './state';
import { buildView } from './view';

const reducer: ReducerTable<SafetyCenterState> = {
  [SafetyCenterAction.action]: (state) => state.clone(),
};

/** The way into the two password changes. */
export const SafetyCenterPage = createPage<SafetyCenterState>({
  initState,
  reducer,
  view: buildView,
});
