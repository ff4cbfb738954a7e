import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ReceiveTaskState } from './state';
import { buildView } from './view';

/** One of the task center's four lists, chosen by the "type" argument. */
export const ReceiveTaskPage = createPage<ReceiveTaskState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
