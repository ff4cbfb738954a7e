import type { DevState, Member } from '../state';

// The task family's shared state: the levels on sale, what each member holds, the day's tasks,
// the currency they produce and the day's reward-video quota. The route files of the family
// (jobs_center.ts, jobs_lists.ts) read and change it only through the functions below.

/** A task level on sale in the shop. */
export interface JobLevel {
  id: number;
  name: string;
  /** How many of this level one member may hold. */
  topCount: number;
  /** Price in 塔泽; 0 for the level that certification gives. */
  price: number;
  baseActivation: number;
  /** Days one task of the level runs. */
  cycle: number;
  /** 塔泽 one task produces per completed day. */
  dayProduction: number;
  newInBase: number;
  /** Listed but not sold yet. */
  closed?: boolean;
}

/** One task a member runs: a bought (or granted) copy of a level. */
export interface JobTask {
  id: number;
  jobLevelId: number;
  jobLevelName: string;
  /** 0 running, 1 done (the whole cycle), 6 expired. */
  jobType: number;
  cycle: number;
  cycleStart: string;
  cycleEnd: string;
  daysCompleted: number;
  daysMissed: number;
  seedsReceived: number;
}

/** One task's work of one day (today's or tomorrow's list). */
export interface DayJob {
  /** The task's number (`JobTask.id`). */
  id: number;
  jobLevelName: string;
  /** 0 running, 1 done, 6 expired, other values failed. */
  jobType: number;
  effectTime: string;
  completeTime?: string;
  dayProduction: number;
}

/** The 塔泽 one task produced on one day: pending until collected, then received. */
export interface TazelRow {
  /** The task's number (`JobTask.id`). */
  id: number;
  jobLevelName: string;
  jobType: number;
  dayProduction: number;
  effectTime: string;
  completeTime: string;
}

/** The member's reward-video record of the day. */
export interface VideoRecord {
  id: number;
  seeCount: number;
  /** Videos in today's quota (the server's own spelling). */
  sumCont: number;
  /** Make-up videos watched and due for missed task days. */
  suppleJobSeeCount: number;
  suppleJobSumCount: number;
}

/** Everything the task family keeps for one member. */
export interface MemberJobs {
  tasks: JobTask[];
  today: DayJob[];
  tomorrow: DayJob[];
  pending: TazelRow[];
  /** Newest first. */
  received: TazelRow[];
  video: VideoRecord;
  expired: JobTask[];
  /** 0 when the member may make up missed days with videos (the expired list says so). */
  amateurFlag: number;
}

export interface JobsFamily {
  levels: JobLevel[];
  members: Map<number, MemberJobs>;
  /** The day the seed was made for, "yyyy-MM-dd". */
  today: string;
  nextTaskId: number;
  nextRecordId: number;
  /** Test hook: the next request of a named operation fails with this message. */
  failNext: Map<string, string>;
}

/** The levels on sale, in shop order; level 1 comes with certification, level 6 is not open. */
export const JOB_LEVELS: readonly JobLevel[] = [
  {
    id: 1,
    name: '见习任务',
    topCount: 1,
    price: 0,
    baseActivation: 1,
    cycle: 30,
    dayProduction: 0.35,
    newInBase: 10,
  },
  {
    id: 2,
    name: '初级任务',
    topCount: 5,
    price: 100,
    baseActivation: 2,
    cycle: 30,
    dayProduction: 4,
    newInBase: 100,
  },
  {
    id: 3,
    name: '中级任务',
    topCount: 5,
    price: 500,
    baseActivation: 12.5,
    cycle: 30,
    dayProduction: 20.5,
    newInBase: 500,
  },
  {
    id: 4,
    name: '高级任务',
    topCount: 3,
    price: 1000,
    baseActivation: 30,
    cycle: 30,
    dayProduction: 42,
    newInBase: 1000,
  },
  {
    id: 5,
    name: '精英任务',
    topCount: 2,
    price: 5000,
    baseActivation: 160,
    cycle: 35,
    dayProduction: 180.5,
    newInBase: 5000,
  },
  {
    id: 6,
    name: '大师任务',
    topCount: 1,
    price: 10000,
    baseActivation: 350,
    cycle: 40,
    dayProduction: 320,
    newInBase: 10000,
    closed: true,
  },
];

/** Money is kept to the cent, so sums of decimals stay exact (0.35 + 4 = 4.35, not 4.3500…1). */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of the local day `offset` days from `day`. */
export function dayText(day: string, offset = 0): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + offset);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

function emptyMember(recordId: number): MemberJobs {
  return {
    tasks: [],
    today: [],
    tomorrow: [],
    pending: [],
    received: [],
    video: { id: recordId, seeCount: 0, sumCont: 0, suppleJobSeeCount: 0, suppleJobSumCount: 0 },
    expired: [],
    amateurFlag: 1,
  };
}

function levelById(id: number): JobLevel | undefined {
  return JOB_LEVELS.find((level) => level.id === id);
}

function dayJobs(tasks: JobTask[], day: string): DayJob[] {
  return tasks
    .filter((task) => task.jobType === 0 && task.cycleStart <= day && day <= task.cycleEnd)
    .map((task) => ({
      id: task.id,
      jobLevelName: task.jobLevelName,
      jobType: 0,
      effectTime: day,
      dayProduction: levelById(task.jobLevelId)?.dayProduction ?? 0,
    }));
}

/**
 * Member A (id 1) holds the certification level and one 初级任务, has two days of 塔泽 waiting,
 * 20 collected rows (two pages of 15), one of three videos seen today and 17 expired tasks with
 * make-up videos due. Member B (id 2) holds nothing yet.
 */
function seedFamily(): JobsFamily {
  const today = todayText();
  const family: JobsFamily = {
    levels: JOB_LEVELS.map((level) => ({ ...level })),
    members: new Map(),
    today,
    nextTaskId: 1003,
    nextRecordId: 503,
    failNext: new Map(),
  };
  const a = emptyMember(501);
  a.tasks = [
    {
      id: 1001,
      jobLevelId: 1,
      jobLevelName: '见习任务',
      jobType: 0,
      cycle: 30,
      cycleStart: dayText(today, -12),
      cycleEnd: dayText(today, 17),
      daysCompleted: 11,
      daysMissed: 1,
      seedsReceived: 3.15,
    },
    {
      id: 1002,
      jobLevelId: 2,
      jobLevelName: '初级任务',
      jobType: 0,
      cycle: 30,
      cycleStart: dayText(today, -5),
      cycleEnd: dayText(today, 24),
      daysCompleted: 5,
      daysMissed: 0,
      seedsReceived: 12,
    },
  ];
  a.today = dayJobs(a.tasks, today);
  a.tomorrow = dayJobs(a.tasks, dayText(today, 1));
  const yesterday = dayText(today, -1);
  a.pending = [
    {
      id: 1001,
      jobLevelName: '见习任务',
      jobType: 1,
      dayProduction: 0.35,
      effectTime: yesterday,
      completeTime: `${yesterday} 21:03:11`,
    },
    {
      id: 1002,
      jobLevelName: '初级任务',
      jobType: 1,
      dayProduction: 4,
      effectTime: yesterday,
      completeTime: `${yesterday} 21:03:11`,
    },
  ];
  for (let i = 0; i < 20; i += 1) {
    const day = dayText(today, -2 - Math.floor(i / 2));
    const task = a.tasks[i % 2];
    a.received.push({
      id: task.id,
      jobLevelName: task.jobLevelName,
      jobType: 1,
      dayProduction: levelById(task.jobLevelId)?.dayProduction ?? 0,
      effectTime: day,
      completeTime: `${day} 20:${two(10 + (i % 40))}:00`,
    });
  }
  a.video = { id: 501, seeCount: 1, sumCont: 3, suppleJobSeeCount: 1, suppleJobSumCount: 3 };
  for (let i = 0; i < 17; i += 1) {
    const start = dayText(today, -120 - i * 3);
    a.expired.push({
      id: 900 + i,
      jobLevelId: 1,
      jobLevelName: '见习任务',
      jobType: 6,
      cycle: 30,
      cycleStart: start,
      cycleEnd: dayText(start, 29),
      daysCompleted: 30 - (i % 4) - 1,
      daysMissed: (i % 4) + 1,
      seedsReceived: money((30 - (i % 4) - 1) * 0.35),
    });
  }
  a.amateurFlag = 0;
  family.members.set(1, a);
  family.members.set(2, emptyMember(502));
  return family;
}

export function jobsFamily(state: DevState): JobsFamily {
  return state.family('jobs', seedFamily);
}

/** The member's task state; a member who signed up after the seed starts with nothing. */
export function memberJobs(state: DevState, memberId: number): MemberJobs {
  const family = jobsFamily(state);
  let jobs = family.members.get(memberId);
  if (!jobs) {
    jobs = emptyMember(family.nextRecordId++);
    family.members.set(memberId, jobs);
  }
  return jobs;
}

/** Takes the failure message set for `operation` by a test, if any (it applies once). */
export function takeFailure(state: DevState, operation: string): string | undefined {
  const failNext = jobsFamily(state).failNext;
  const msg = failNext.get(operation);
  failNext.delete(operation);
  return msg;
}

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

/** The tasks the member runs or ran in one level (the level's task list). */
export function tasksOfLevel(state: DevState, memberId: number, jobLevelId: number): JobTask[] {
  return memberJobs(state, memberId).tasks.filter((task) => task.jobLevelId === jobLevelId);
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
  const today = jobsFamily(state).today;
  const now = new Date();
  const completeTime = `${today} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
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
