import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type NoticeDetailsState } from './state';
import { buildView } from './view';

/** One notice in full; its HTML content is sanitised before it is drawn. Needs no sign-in. */
export const NoticeDetailsPage = createPage<NoticeDetailsState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
