import type { DevState, Member } from '../state';
import { money } from './jobs_seed';
import { memberJobs } from './jobs_state';
import type { JobTask, VideoRecord } from './jobs_types';

// What the lists behind the task center change: one level's tasks, collecting the pending
// 塔泽 and the make-up videos.

/** The tasks the member runs or ran in one level (the level's task list). */
export function tasksOfLevel(state: DevState, memberId: number, jobLevelId: number): JobTask[] {
  return memberJobs(state, memberId).tasks.filter((task) => task.jobLevelId === jobLevelId);
}

/**
 * Collects every pending 塔泽 into the member's balance; the rows move to the received list.
 * Answers how many rows and how much was collected.
 */
export function collectPending(
  state: DevState,
  member: Member,
): { count: number; quantity: number } {
  const jobs = memberJobs(state, member.id);
  const rows = jobs.pending;
  const quantity = money(rows.reduce((sum, row) => sum + row.dayProduction, 0));
  for (const row of rows) {
    const task = jobs.tasks.find((one) => one.id === row.id);
    if (task) task.seedsReceived = money(task.seedsReceived + row.dayProduction);
  }
  member.balances.seed = money(member.balances.seed + quantity);
  jobs.received = [...[...rows].reverse(), ...jobs.received];
  jobs.pending = [];
  return { count: rows.length, quantity };
}

/** Counts one make-up video for missed task days; false when none is due. */
export function countMakeUpVideo(state: DevState, memberId: number): boolean {
  const video = memberJobs(state, memberId).video;
  if (video.suppleJobSeeCount >= video.suppleJobSumCount) return false;
  video.suppleJobSeeCount += 1;
  return true;
}

/**
 * Notes an expired-list page sent to the member. With make-up videos open the client asks the
 * make-up record after page 1 and after every later page that brought rows.
 */
export function expiredPageSent(
  state: DevState,
  memberId: number,
  pageNum: number,
  rowCount: number,
): void {
  const jobs = memberJobs(state, memberId);
  if (jobs.amateurFlag === 0 && (pageNum <= 1 || rowCount > 0)) jobs.recordFollowsList = true;
}

/**
 * The make-up record as the client asks it. A request with "firstFlag" 1 that does not follow
 * a list page is the one the client sends after a make-up video watched to its end: it counts
 * that video.
 */
export function makeUpRecord(state: DevState, memberId: number, firstFlag: 0 | 1): VideoRecord {
  const jobs = memberJobs(state, memberId);
  const followsList = jobs.recordFollowsList;
  jobs.recordFollowsList = false;
  if (firstFlag === 1 && !followsList) countMakeUpVideo(state, memberId);
  return jobs.video;
}
