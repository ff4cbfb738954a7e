import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type NoticeState } from './state';
import { buildView } from './view';

/** The service's notices, ten to a page, loaded as the member scrolls. Needs no sign-in. */
export const NoticePage = createPage<NoticeState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
