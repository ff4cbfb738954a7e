import type { NoticeDetailsData } from '../../../model/complex/notice_details_entity';

export class NoticeDetailsState {
  /** The notice's id in decimal, from the route argument "noticeId". */
  noticeId = '';
  /** Absent until the notice has arrived. */
  noticeDetails: NoticeDetailsData | undefined;

  clone(): NoticeDetailsState {
    const next = new NoticeDetailsState();
    next.noticeId = this.noticeId;
    next.noticeDetails = this.noticeDetails;
    return next;
  }
}

export function initState(args?: Record<string, unknown>): NoticeDetailsState {
  const state = new NoticeDetailsState();
  const id = args?.noticeId;
  if (typeof id === 'string') state.noticeId = id;
  else if (typeof id === 'number' || typeof id === 'bigint') state.noticeId = String(id);
  return state;
}
