import { TaskCenterTabType } from '../../../model/task/task_center_tab_type';
import { initialPaging, type Paging } from '../../../utils/paged_list';
import type { Task } from './bean/task';
import type { Tazel } from './bean/tazel';

export class ReceiveTaskState {
  type: TaskCenterTabType = TaskCenterTabType.PendingTazels;
  /** `Tazel` rows on the two 塔泽 lists, `Task` rows on today's and tomorrow's. */
  data: ReadonlyArray<Tazel | Task> = [];
  /** Paging of the collected list (the other three lists come whole). */
  paging: Paging = initialPaging;

  /** Collected rows on the server, as the last page said. */
  get total(): number {
    return this.paging.total ?? 0;
  }

  /** The page of the collected list asked for last. */
  get pageNum(): number {
    return this.paging.pageNum;
  }

  /** Field by field; the list is shared, not copied. */
  clone(): ReceiveTaskState {
    const next = new ReceiveTaskState();
    next.type = this.type;
    next.data = this.data;
    next.paging = this.paging;
    return next;
  }
}

const TYPES = new Set<unknown>(Object.values(TaskCenterTabType));

/** An absent or unknown "type" shows the pending list. */
export function initState(args?: Record<string, unknown>): ReceiveTaskState {
  const state = new ReceiveTaskState();
  const type = args?.type;
  if (TYPES.has(type)) state.type = type as TaskCenterTabType;
  return state;
}
