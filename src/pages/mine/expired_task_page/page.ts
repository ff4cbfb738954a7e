import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ExpiredTaskState, initState } from './state';
import { buildView } from './view';

/** Expired tasks, fifteen to a page, and the make-up videos for their missed days. */
export const ExpiredTaskPage = createPage<ExpiredTaskState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
