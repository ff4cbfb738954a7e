/*
 * Draws the level's name in the bar and one card per task below it. The page has no actions for
 * the member beyond the bar, so the dispatch goes unused. Before the reply, or without tasks, the
 * list is empty and only the bar shows.
 */
import type { ReactNode } from 'react';
import { cardLine } from '../../../common_widgets/list_widgets/list_card';
import { ListPageBar } from '../../../common_widgets/list_widgets/list_page';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { formatFloating } from '../../../utils/json/json';
import { shown } from '../../../utils/json/strict_json';
import type { TaskListState } from './state';
import type { TaskDetails } from './task_details';
import './view.css';

/**
 * Adds the class by which the page test finds the lines.
 */
function _line(label: string, value: string): ReactNode {
  return cardLine(label, value, 'task-list-line');
}

/**
 * Passed straight to `map`, which supplies the index. A task without an id takes its key from its
 * position, such as "row-2" for the third. A missing cycle date leaves its side of the slash
 * blank: "2026-12-01/".
 */
function _buildCard(task: TaskDetails, index: number): ReactNode {
  return (
    <li
      className="list-card task-list-card"
      key={task.id === undefined ? `row-${index}` : String(task.id)}
    >
      <div className="list-card-head task-list-head">
        <span>编号：</span>
        <span className="list-card-id">{shown(task.id)}</span>
      </div>
      <hr className="list-card-divider" />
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
    <div className="list-page">
      <ListPageBar title={state.jobLevelName ?? ''} viewService={viewService} />
      <ul className="list-card-rows task-list-rows" data-testid="taskList.list">
        {state.taskDetailsList.map(_buildCard)}
      </ul>
    </div>
  );
}
