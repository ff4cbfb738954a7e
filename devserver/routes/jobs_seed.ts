import type { DayJob, JobLevel, JobsFamily, JobTask, MemberJobs } from './jobs_types';

// The task family's seed: the levels on sale and what members A and B start with, plus the
// day and money helpers the seed and the family's state functions share.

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

/** "yyyy-MM-dd HH:mm:ss" of `day` at the clock time of `now`. */
export function stampOf(day: string, now = new Date()): string {
  return `${day} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

export function emptyMember(recordId: number): MemberJobs {
  return {
    tasks: [],
    today: [],
    tomorrow: [],
    pending: [],
    received: [],
    video: { id: recordId, seeCount: 0, sumCont: 0, suppleJobSeeCount: 0, suppleJobSumCount: 0 },
    expired: [],
    amateurFlag: 1,
    recordFollowsList: false,
  };
}

export function levelById(id: number): JobLevel | undefined {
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
export function seedFamily(): JobsFamily {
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
