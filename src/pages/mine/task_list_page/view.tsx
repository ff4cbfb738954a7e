import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { formatFloating } from '../../../utils/json/json';
import { shown } from '../../../utils/json/strict_json';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import type { TaskListState } from './state';
import type { TaskDetails } from './task_details';
import './view.css';

function _line(label: string, value: string): ReactNode {
  return (
    <div className="task-list-line">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function _buildCard(task: TaskDetails, index: number): ReactNode {
  return (
    <li className="task-list-card" key={task.id === undefined ? `row-${index}` : String(task.id)}>
      <div className="task-list-head">
        <span>编号：</span>
        <span className="task-list-id">{shown(task.id)}</span>
      </div>
      <hr className="task-list-divider" />
      {_line('任务天数', shown(task.cycle))}
      {_line('已完成天数', shown(task.daysCompleted))}
      {_line('已错过天数', shown(task.daysMissed))}
      {_line('周期', `${task.cycleStart ?? ''}/${task.cycleEnd ?? ''}`)}
      {_line('已领塔泽', formatFloating(task.seedsReceived))}
    </li>
  );
}

export function buildView(
  state: TaskListState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="task-list">
      <div className="task-list-app-bar">
        <AppBar
          title={state.jobLevelName ?? ''}
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <ul className="task-list-rows" data-testid="taskList.list">
        {state.taskDetailsList.map(_buildCard)}
      </ul>
    </div>
  );
}
