import type { DevState, Member } from '../state';
import { dayText, JOB_LEVELS, money, stampOf } from './jobs_seed';
import { jobsFamily, memberJobs } from './jobs_state';
import type { JobLevel, JobTask, MemberJobs } from './jobs_types';

// What the task center and the shop change: the counters, the held levels, the level chain,
// a purchase and the day's seen videos.

/** The task center's four counters. */
export function centerCounters(state: DevState, memberId: number) {
  const jobs = memberJobs(state, memberId);
  return {
    todayJobsNum: jobs.today.length,
    tomorrowJobsNum: jobs.tomorrow.length,
    waitingTaskQuantity: money(jobs.pending.reduce((sum, row) => sum + row.dayProduction, 0)),
    quantityReceived: money(jobs.received.reduce((sum, row) => sum + row.dayProduction, 0)),
  };
}

/** One held level's summary, as the task center's cards show it. */
export interface HeldLevel {
  jobLevelId: number;
  jobName: string;
  takeJobsNum: number;
  maxJobsNum: number;
  historyFinishedTime: number;
  todayFinishedJobsNum: number;
  perDayJobsNum: number;
  activation: number;
  historyIncome: number;
}

/** The levels the member runs tasks of, in level order. */
export function heldLevels(state: DevState, memberId: number): HeldLevel[] {
  const jobs = memberJobs(state, memberId);
  const held: HeldLevel[] = [];
  for (const level of JOB_LEVELS) {
    const tasks = jobs.tasks.filter((task) => task.jobLevelId === level.id && task.jobType === 0);
    if (tasks.length === 0) continue;
    const ids = new Set(tasks.map((task) => task.id));
    held.push({
      jobLevelId: level.id,
      jobName: level.name,
      takeJobsNum: tasks.length,
      maxJobsNum: level.topCount,
      historyFinishedTime: tasks.reduce((sum, task) => sum + task.daysCompleted, 0),
      todayFinishedJobsNum: jobs.today.filter((job) => ids.has(job.id) && job.jobType === 1).length,
      perDayJobsNum: jobs.today.filter((job) => ids.has(job.id)).length,
      activation: money(level.baseActivation * tasks.length),
      historyIncome: money(tasks.reduce((sum, task) => sum + task.seedsReceived, 0)),
    });
  }
  return held;
}

/** 塔泽 the member obtains once today's quota is watched: today's unfinished production. */
export function quantityAfterSee(jobs: MemberJobs): number {
  return money(
    jobs.today.filter((job) => job.jobType === 0).reduce((sum, job) => sum + job.dayProduction, 0),
  );
}

/** The level after `jobLevelId` in shop order; the first for none; undefined after the last. */
export function levelAfter(state: DevState, jobLevelId: number | undefined): JobLevel | undefined {
  const levels = jobsFamily(state).levels;
  if (jobLevelId === undefined) return levels[0];
  const index = levels.findIndex((level) => level.id === jobLevelId);
  return index < 0 ? undefined : levels[index + 1];
}

/**
 * Buys one task of a level with the member's 塔泽. The new task starts tomorrow. Answers the
 * refusal text, or undefined when bought.
 */
export function buyLevel(state: DevState, member: Member, jobLevelId: number): string | undefined {
  const family = jobsFamily(state);
  const level = family.levels.find((one) => one.id === jobLevelId);
  if (!level) return '任务等级不存在';
  if (level.closed) return '暂未开放';
  if (level.price <= 0) return '该任务需通过认证免费获得';
  const jobs = memberJobs(state, member.id);
  const holding = jobs.tasks.filter((task) => task.jobLevelId === level.id && task.jobType === 0);
  if (holding.length >= level.topCount) return '已达到该任务的持有上限';
  if (member.balances.seed < level.price) return '塔泽余额不足';
  member.balances.seed = money(member.balances.seed - level.price);
  const start = dayText(family.today, 1);
  const task: JobTask = {
    id: family.nextTaskId++,
    jobLevelId: level.id,
    jobLevelName: level.name,
    jobType: 0,
    cycle: level.cycle,
    cycleStart: start,
    cycleEnd: dayText(start, level.cycle - 1),
    daysCompleted: 0,
    daysMissed: 0,
    seedsReceived: 0,
  };
  jobs.tasks.push(task);
  jobs.tomorrow.push({
    id: task.id,
    jobLevelName: level.name,
    jobType: 0,
    effectTime: start,
    dayProduction: level.dayProduction,
  });
  return undefined;
}

/**
 * Counts one seen video on the member's record `recordId`. Watching the last video of the
 * quota completes today's tasks: each produces its day's 塔泽, which waits to be collected.
 * Answers the refusal text, or undefined when counted.
 */
export function reportSeenVideo(
  state: DevState,
  memberId: number,
  recordId: number,
): string | undefined {
  const jobs = memberJobs(state, memberId);
  if (jobs.video.id !== recordId) return '视频记录不存在';
  if (jobs.video.seeCount >= jobs.video.sumCont) return '今日视频已全部观看';
  jobs.video.seeCount += 1;
  if (jobs.video.seeCount === jobs.video.sumCont) completeToday(state, jobs);
  return undefined;
}

function completeToday(state: DevState, jobs: MemberJobs): void {
  const completeTime = stampOf(jobsFamily(state).today);
  for (const job of jobs.today) {
    if (job.jobType !== 0) continue;
    job.jobType = 1;
    job.completeTime = completeTime;
    const task = jobs.tasks.find((one) => one.id === job.id);
    if (task) task.daysCompleted += 1;
    jobs.pending.push({
      id: job.id,
      jobLevelName: job.jobLevelName,
      jobType: 1,
      dayProduction: job.dayProduction,
      effectTime: job.effectTime,
      completeTime,
    });
  }
}
