import type { JsonInteger } from '../../../../generated/json/base/json_field';
import { asMap, readIntegerStrict, readReal, readTextStrict, UnreadableReply } from './json_reader';

/** One task level the member holds. */
export class ExistingJob {
  jobLevelId: JsonInteger = 0;
  jobName = '';
  takeJobsNum: JsonInteger = 0;
  maxJobsNum: JsonInteger = 0;
  historyFinishedTime: JsonInteger = 0;
  todayFinishedJobsNum: JsonInteger = 0;
  perDayJobsNum: JsonInteger = 0;
  activation = 0;
  historyIncome = 0;

  /** Throws `UnreadableReply` on a value of the wrong kind; absent keys keep their defaults. */
  static fromJson(value: unknown): ExistingJob {
    const map = asMap(value);
    const job = new ExistingJob();
    job.jobLevelId = readIntegerStrict(map, 'jobLevelId') ?? 0;
    job.jobName = readTextStrict(map, 'jobName') ?? '';
    job.takeJobsNum = readIntegerStrict(map, 'takeJobsNum') ?? 0;
    job.maxJobsNum = readIntegerStrict(map, 'maxJobsNum') ?? 0;
    job.historyFinishedTime = readIntegerStrict(map, 'historyFinishedTime') ?? 0;
    job.todayFinishedJobsNum = readIntegerStrict(map, 'todayFinishedJobsNum') ?? 0;
    job.perDayJobsNum = readIntegerStrict(map, 'perDayJobsNum') ?? 0;
    job.activation = readReal(map, 'activation') ?? 0;
    job.historyIncome = readReal(map, 'historyIncome') ?? 0;
    return job;
  }
}

/** The held task levels, in reply order. */
export class ExistingJobs {
  constructor(readonly jobs: readonly ExistingJob[] = []) {}

  /** Throws `UnreadableReply` when the value is not a list or an element cannot be read. */
  static fromJson(value: unknown): ExistingJobs {
    if (!Array.isArray(value)) throw new UnreadableReply('not a list');
    return new ExistingJobs(value.map((element) => ExistingJob.fromJson(element)));
  }
}
