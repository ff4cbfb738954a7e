import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type TaskRulesState } from './state';
import { buildView } from './view';

/** "任务细则": the title over an empty page. */
export const TaskRulesPage = createPage<TaskRulesState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
