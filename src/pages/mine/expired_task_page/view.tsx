import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import { EndReachedScroll } from '../../../common_widgets/list_widgets/end_reached_scroll';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { ExpiredTaskDataRows } from '../../../model/task/expired_task_entity';
import { formatFloating } from '../../../utils/json/json';
import { shown } from '../../../utils/json/strict_json';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { ExpiredTaskAction } from './action';
import type { ExpiredTaskState } from './state';
import './view.css';

function _buildInfoWidget(label: string, value: string): ReactNode {
  return (
    <div className="expired-task-line">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function _buildItem(row: ExpiredTaskDataRows, index: number): ReactNode {
  return (
    <li className="expired-task-card" key={row.id === undefined ? `row-${index}` : String(row.id)}>
      <div className="expired-task-head">
        <span>编号：</span>
        <span className="expired-task-id">{shown(row.id)}</span>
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
  const rows = state.expiredTaskEntity?.data?.rows;
  return (
    <div className="expired-task">
      <div className="expired-task-app-bar">
        <AppBar
          title="过期任务"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <EndReachedScroll
        className="expired-task-list"
        rowCount={state.expiredTaskEntity === undefined ? undefined : (rows?.length ?? 0)}
        onEndReached={() => dispatch({ type: ExpiredTaskAction.refreshData })}
      >
        <ul className="expired-task-rows" data-testid="expiredTask.list">
          {rows?.map(_buildItem)}
        </ul>
      </EndReachedScroll>
      <div className="expired-task-bottom">{btnSeeVideo(state, dispatch)}</div>
    </div>
  );
}
