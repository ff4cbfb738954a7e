import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type NicknameState } from './state';
import { buildView } from './view';

/** The nickname input; a save closes the page with "nickname". */
export const NicknamePage = createPage<NicknameState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
