import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type TaskCenterState } from './state';
import { buildView } from './view';

/** The day's reward videos, the task counters and the held task levels. */
export const TaskCenterPage = createPage<TaskCenterState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
