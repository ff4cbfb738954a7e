import type { AdEventSubscription } from '@plugins/flutter_plugin_ad';
import type { ExistingJobs } from './bean/existing_jobs';
import type { MemberJobsCenter } from './bean/member_jobs_center';
import type { VideoRecord } from './bean/video_record';

export class TaskCenterState {
  /** The task counters; absent until the first reply. */
  memberJobsCenter: MemberJobsCenter | undefined;
  /** Today's reward-video record; absent until the first reply. */
  videoRecord: VideoRecord | undefined;
  /** The held task levels; absent until the first reply. */
  existingJobs: ExistingJobs | undefined;
  /** The page's one ad-event subscription, from init until dispose. */
  rewardTaskStream: AdEventSubscription | undefined;

  clone(): TaskCenterState {
    const next = new TaskCenterState();
    next.memberJobsCenter = this.memberJobsCenter;
    next.videoRecord = this.videoRecord;
    next.existingJobs = this.existingJobs;
    next.rewardTaskStream = this.rewardTaskStream;
    return next;
  }
}

/** Route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): TaskCenterState {
  return new TaskCenterState();
}
