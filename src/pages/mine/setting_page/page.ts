import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SettingState } from './state';
import { buildView } from './view';

/** The installed version, the two agreements and the logout. */
export const SettingPage = createPage<SettingState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
