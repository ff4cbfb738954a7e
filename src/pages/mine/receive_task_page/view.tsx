/*
 * Draws one of four task lists, with the state's type deciding the title, the row layout, the
 * bar's button and whether scrolling asks for more. buildView prepares the rows once and places
 * them either in a scroll container that reports its end or in a plain box. A tap or a scroll
 * changes nothing here; it is dispatched as an action, and the result comes back as the next
 * state.
 */
import type { ReactNode } from 'react';
import { EndReachedScroll } from '../../../common_widgets/list_widgets/end_reached_scroll';
import { cardLine } from '../../../common_widgets/list_widgets/list_card';
import { ListPageBar } from '../../../common_widgets/list_widgets/list_page';
import { PagedRows } from '../../../common_widgets/list_widgets/paged_rows';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { TaskCenterTabType } from '../../../model/task/task_center_tab_type';
import { formatFloating } from '../../../utils/json/json';
import { shown } from '../../../utils/json/strict_json';
import { ReceiveTaskAction } from './action';
import { type Task, taskStatus } from './bean/task';
import type { Tazel } from './bean/tazel';
import type { ReceiveTaskState } from './state';
import './view.css';

// The task center's tiles read "今天任务" and "明天任务"; this page's titles differ on purpose.
const TITLES: Record<TaskCenterTabType, string> = {
  [TaskCenterTabType.PendingTazels]: '待领取',
  [TaskCenterTabType.ReceivedTazels]: '已领取',
  [TaskCenterTabType.TodayTask]: '今日任务',
  [TaskCenterTabType.TomorrowTask]: '明日任务',
};

function _row(label: string, value: string): ReactNode {
  return cardLine(label, value, 'receive-task-row');
}

/**
 * A missing level name becomes an empty string, so the heading then starts at "任务奖励" instead of
 * the word "undefined".
 */
function _buildTazelsItem(tazel: Tazel): ReactNode {
  return (
    <>
      <div className="list-card-head receive-task-head">
        {`${tazel.jobLevelName ?? ''}任务奖励${formatFloating(tazel.dayProduction)}塔泽`}
      </div>
      <hr className="list-card-divider" />
      {_row('任务编号', shown(tazel.id))}
      {_row('任务日期', tazel.effectTime)}
      {_row('完成时间', tazel.completeTime)}
    </>
  );
}

/**
 * The status text is looked up from jobType; a missing level name or date is passed on as an empty
 * string.
 */
function _buildTaskItem(task: Task): ReactNode {
  return (
    <>
      <div className="list-card-head receive-task-head">
        <span>{task.jobLevelName ?? ''}</span>
        <span className="receive-task-status">{taskStatus(task.jobType)}</span>
      </div>
      <hr className="list-card-divider" />
      {_row('任务编号', shown(task.id))}
      {_row('任务日期', task.effectTime ?? '')}
    </>
  );
}

function _buildItem(state: ReceiveTaskState, item: Tazel | Task, index: number): ReactNode {
  // The list's type, not the row, picks the layout: TodayTask leads to _buildTaskItem,
  // PendingTazels to _buildTazelsItem. The casts below are unchecked, so type and data must
  // describe the same list.
  const isTask =
    state.type === TaskCenterTabType.TodayTask || state.type === TaskCenterTabType.TomorrowTask;
  return (
    // Rows of one task recur on the 塔泽 lists (one per day), so the position is the key.
    <li className="list-card receive-task-card" key={index}>
      {isTask ? _buildTaskItem(item as Task) : _buildTazelsItem(item as Tazel)}
    </li>
  );
}

export function buildView(
  state: ReceiveTaskState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  const rows = (
    <PagedRows
      className="list-card-rows receive-task-rows"
      testId="receiveTask.list"
      rows={state.data}
      row={(item, index) => _buildItem(state, item, index)}
    />
  );
  // While pageNum is 0 the scroll container gets undefined instead of a row count, which keeps a
  // list not asked for yet apart from one that came back with 0 rows. At page 1 with 20 rows it
  // gets 20.
  return (
    <div className="list-page">
      <ListPageBar
        title={TITLES[state.type]}
        viewService={viewService}
        right={
          state.type === TaskCenterTabType.PendingTazels ? (
            <button
              type="button"
              className="receive-task-take"
              onClick={() => dispatch({ type: ReceiveTaskAction.oneClickTakeSeed })}
            >
              一键领取
            </button>
          ) : null
        }
      />
      {state.type === TaskCenterTabType.ReceivedTazels ? (
        <EndReachedScroll
          className="receive-task-list"
          rowCount={state.pageNum === 0 ? undefined : state.data.length}
          onEndReached={() => dispatch({ type: ReceiveTaskAction.onRefreshData })}
        >
          {rows}
        </EndReachedScroll>
      ) : (
        <div className="receive-task-list receive-task-whole">{rows}</div>
      )}
    </div>
  );
}
