// The records the task family keeps: the levels on sale, what each member holds, the day's
// tasks, the currency they produce and the day's reward-video quota.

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
  /**
   * An expired-list page went out that the client follows with a make-up record request;
   * that request reads the record and reports no video.
   */
  recordFollowsList: boolean;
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
