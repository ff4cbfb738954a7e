import type { JsonInteger } from '../../../../generated/json/base/json_field';
import {
  type JsonRecord,
  optInt,
  optReal,
  optText,
  recordList,
} from '../../../../utils/json/strict_json';

/** One task's work of today or tomorrow. */
export class Task {
  id?: JsonInteger;
  jobLevelName?: string;
  /** 0 running, 1 done, 6 expired; anything else, or nothing, is a failed day. */
  jobType?: JsonInteger;
  effectTime?: string;

  /** Throws `ReplyUnreadable` for a value of the wrong kind. */
  static fromJson(json: JsonRecord): Task {
    optText(json, 'completeTime');
    optReal(json, 'dayProduction');
    const task = new Task();
    task.id = optInt(json, 'id');
    task.jobLevelName = optText(json, 'jobLevelName');
    task.jobType = optInt(json, 'jobType');
    task.effectTime = optText(json, 'effectTime');
    return task;
  }
}

export function taskStatus(jobType: JsonInteger | undefined): string {
  switch (jobType === undefined ? undefined : Number(jobType)) {
    case 0:
      return '进行中';
    case 1:
      return '完成';
    case 6:
      return '已过期';
    default:
      return '失败';
  }
}

/** The rows of a reply's array, in reply order; an absent array gives none. */
export function tasksOf(rows: unknown, key: string): Task[] {
  return recordList(rows, key).map((row) => Task.fromJson(row));
}
