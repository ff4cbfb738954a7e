import type { ExpiredTaskEntity } from '../../../model/task/expired_task_entity';
import type { SuppleJobSeeVideoEntity } from '../../../model/task/supple_job_see_video_entity';
import { initialPaging, type Paging } from '../../../utils/paged_list';

export class ExpiredTaskState {
  /** Unset until page 1 arrives; later pages add their rows to it. */
  expiredTaskEntity: ExpiredTaskEntity | undefined;
  /** The page asked for last, and the one on its way. */
  paging: Paging = initialPaging;
  /** The newest make-up video record; unset until one arrives. */
  suppleJobSeeVideoEntity: SuppleJobSeeVideoEntity | undefined;
  /** True until a make-up record request first succeeds on this visit. */
  firstFlag = true;

  get pageNum(): number {
    return this.paging.pageNum;
  }

  /** Field by field; the records are shared, not copied. */
  clone(): ExpiredTaskState {
    const next = new ExpiredTaskState();
    next.expiredTaskEntity = this.expiredTaskEntity;
    next.paging = this.paging;
    next.suppleJobSeeVideoEntity = this.suppleJobSeeVideoEntity;
    next.firstFlag = this.firstFlag;
    return next;
  }
}

/** The page takes no arguments. */
export function initState(_args?: Record<string, unknown>): ExpiredTaskState {
  return new ExpiredTaskState();
}
