import type { JsonInteger } from '../../../generated/json/base/json_field';
import type { TaskDetails } from './task_details';

export class TaskListState {
  taskDetailsList: TaskDetails[] = [];
  /** Absent when the opener passed no integer id: then nothing can be asked for. */
  jobLevelId: JsonInteger | undefined;
  jobLevelName: string | undefined;

  /** The list is left out: the reducer of `action` carries it over. */
  clone(): TaskListState {
    const next = new TaskListState();
    next.jobLevelId = this.jobLevelId;
    next.jobLevelName = this.jobLevelName;
    return next;
  }
}

export function initState(args?: Record<string, unknown>): TaskListState {
  const state = new TaskListState();
  const id = args?.jobLevelId;
  if ((typeof id === 'number' && Number.isInteger(id)) || typeof id === 'bigint') {
    state.jobLevelId = id;
  }
  const name = args?.jobLevelName;
  if (typeof name === 'string') state.jobLevelName = name;
  return state;
}
