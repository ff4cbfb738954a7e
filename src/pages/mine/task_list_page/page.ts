import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type TaskListState } from './state';
import { buildView } from './view';

/** The tasks the member holds in one level, loaded once when the page opens. */
export const TaskListPage = createPage<TaskListState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
