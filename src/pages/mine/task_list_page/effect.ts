/*
 * Loads the tasks of one level when the page starts. The effect finds the member and the level,
 * sends the request, turns the reply into tasks, writes them into the state and dispatches
 * `action` so that the reducer makes a new state. A missing login shows a toast, while a missing
 * level id or an unreadable reply ends the load silently.
 */
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../../utils/httpDIo/request_path';
import { storedMemberId } from '../../../utils/login_record';
import { TaskListAction } from './action';
import type { TaskListState } from './state';
import { taskDetailsOf } from './task_details';

type Ctx = EffectContext<TaskListState>;

/** Loads the level's tasks once; no overlay, as the list is short. */
async function _getTaskDetail(_action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    showToast('请登录', 1000);
    return;
  }
  const jobLevelId = ctx.state.jobLevelId;
  if (jobLevelId === undefined) return;
  // The server reads "memberId" from the path's own query and from the parameters alike.
  HttpUtils.get(
    pathWithQuery('/api/jobs/info/takeJobsList', { jobLevelId, memberId }),
    true,
    { memberId },
    (body) => {
      // The page may have closed while the request ran; its late reply is then dropped.
      if (ctx.disposed) return;
      const list = taskDetailsOf(body.data);
      if (list === undefined) return;
      // Must come before the dispatch, because the reducer copies the list from the current state.
      ctx.state.taskDetailsList = list;
      ctx.dispatch({ type: TaskListAction.action });
    },
    {
      fail: (msg) => {
        if (!ctx.disposed) showToast(failText(msg), 1000);
      },
    },
  );
}

export function buildEffect(): EffectTable<TaskListState> {
  return {
    [Lifecycle.initState]: _getTaskDetail,
  };
}
