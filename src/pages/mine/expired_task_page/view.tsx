/*
 * Turns the page state into a bar, a scrolling list of task cards and a button fixed to two forms.
 * The cards come from the stored record, the button from the make-up record, and either may still
 * be unset. Reaching the list's end and pressing the button only dispatch actions; the effects
 * load the data, and the next build shows it.
 */
import type { ReactNode } from 'react';
import { EndReachedScroll } from '../../../common_widgets/list_widgets/end_reached_scroll';
import { cardLine } from '../../../common_widgets/list_widgets/list_card';
import { ListPageBar } from '../../../common_widgets/list_widgets/list_page';
import { PagedRows } from '../../../common_widgets/list_widgets/paged_rows';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { ExpiredTaskDataRows } from '../../../model/task/expired_task_entity';
import { formatFloating } from '../../../utils/json/json';
import { shown } from '../../../utils/json/strict_json';
import { ExpiredTaskAction } from './action';
import type { ExpiredTaskState } from './state';
import './view.css';

/**
 * One shared array, so builds without rows pass the same reference each time.
 */
const NO_ROWS: readonly ExpiredTaskDataRows[] = [];

function _buildInfoWidget(label: string, value: string): ReactNode {
  return cardLine(label, value);
}

/**
 * The task id is the key; a row without one falls back to its index, as in "row-3". Missing seeds
 * give an empty value, while 8 is shown as "8.0".
 */
function _buildItem(row: ExpiredTaskDataRows, index: number): ReactNode {
  return (
    <li
      className="list-card expired-task-card"
      key={row.id === undefined ? `row-${index}` : String(row.id)}
    >
      <div className="list-card-head">
        <span>编号：</span>
        <span className="list-card-id">{shown(row.id)}</span>
      </div>
      {_buildInfoWidget('任务名称', row.jobLevelName ?? '')}
      {_buildInfoWidget('任务天数', shown(row.cycle))}
      {_buildInfoWidget('已完成天数', shown(row.daysCompleted))}
      {_buildInfoWidget('已错过天数', shown(row.daysMissed))}
      {_buildInfoWidget('周期', `${row.cycleStart ?? ''}/${row.cycleEnd ?? ''}`)}
      {_buildInfoWidget(
        '已领取塔泽',
        row.seedsReceived === undefined ? '' : formatFloating(row.seedsReceived),
      )}
    </li>
  );
}

/** Red with the counts while make-up videos are due; grey and inert otherwise. */
function btnSeeVideo(state: ExpiredTaskState, dispatch: Dispatch): ReactNode {
  // Without a record both counts fall back to 0, and 0 < 0 gives the grey button. With 1 seen of 3
  // due the red one reads 1/3.
  const data = state.suppleJobSeeVideoEntity?.data;
  const seen = Number(data?.suppleJobSeeCount ?? 0);
  const due = Number(data?.suppleJobSumCount ?? 0);
  if (seen < due) {
    return (
      <button
        type="button"
        className="expired-task-video expired-task-video-due"
        onClick={() => dispatch({ type: ExpiredTaskAction.suppleJobSeeVideo })}
      >
        {`去看视频补齐任务 ${seen}/${due}`}
      </button>
    );
  }
  return (
    <button type="button" className="expired-task-video" disabled>
      您无待补齐任务
    </button>
  );
}

export function buildView(
  state: ExpiredTaskState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // An unset record gives a row count of undefined, meaning page 1 has not arrived; a record
  // without rows gives 0. Keep the two apart.
  const rows = state.expiredTaskEntity?.data?.rows;
  return (
    <div className="list-page">
      <ListPageBar title="过期任务" viewService={viewService} />
      <EndReachedScroll
        className="expired-task-list"
        rowCount={state.expiredTaskEntity === undefined ? undefined : (rows?.length ?? 0)}
        onEndReached={() => dispatch({ type: ExpiredTaskAction.refreshData })}
      >
        <PagedRows
          className="list-card-rows expired-task-rows"
          testId="expiredTask.list"
          rows={rows ?? NO_ROWS}
          row={_buildItem}
        />
      </EndReachedScroll>
      <div className="expired-task-bottom">{btnSeeVideo(state, dispatch)}</div>
    </div>
  );
}
