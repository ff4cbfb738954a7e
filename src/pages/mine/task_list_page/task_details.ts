import type { JsonInteger } from '../../../generated/json/base/json_field';
import {
  type JsonRecord,
  optInt,
  optText,
  ReplyUnreadable,
  realOf,
  recordOf,
} from '../../../utils/json/strict_json';

/** One task of a held level. Throws `ReplyUnreadable` for a value of the wrong kind. */
export class TaskDetails {
  id?: JsonInteger;
  cycle?: JsonInteger;
  cycleStart?: string;
  cycleEnd?: string;
  daysCompleted?: JsonInteger;
  daysMissed?: JsonInteger;
  /** Always a real: the server may send a whole number as 12 or 12.0. */
  seedsReceived = 0;

  static fromJson(json: JsonRecord): TaskDetails {
    // Read for their kind only: a wrong one means the reply is not what this page understands.
    optText(json, 'jobLevelName');
    optInt(json, 'jobType');
    const details = new TaskDetails();
    details.id = optInt(json, 'id');
    details.cycle = optInt(json, 'cycle');
    details.cycleStart = optText(json, 'cycleStart');
    details.cycleEnd = optText(json, 'cycleEnd');
    details.daysCompleted = optInt(json, 'daysCompleted');
    details.daysMissed = optInt(json, 'daysMissed');
    details.seedsReceived = realOf(json, 'seedsReceived');
    return details;
  }
}

/** The reply's "data" as tasks, or undefined when it is not a list of readable tasks. */
export function taskDetailsOf(data: unknown): TaskDetails[] | undefined {
  if (!Array.isArray(data)) return undefined;
  try {
    return data.map((item) => TaskDetails.fromJson(recordOf(item, 'data')));
  } catch (error) {
    if (error instanceof ReplyUnreadable) return undefined;
    throw error;
  }
}
