import type { JsonInteger } from '../../../../generated/json/base/json_field';
import {
  type JsonRecord,
  optInt,
  optText,
  realOf,
  recordList,
} from '../../../../utils/json/strict_json';

/** One task's 塔泽 of one day, waiting to be collected or already collected. */
export class Tazel {
  id?: JsonInteger;
  jobLevelName?: string;
  dayProduction = 0;
  effectTime = '';
  completeTime = '';

  /** Throws `ReplyUnreadable` for a value of the wrong kind or a missing "dayProduction". */
  static fromJson(json: JsonRecord): Tazel {
    optInt(json, 'jobType');
    const tazel = new Tazel();
    tazel.id = optInt(json, 'id');
    tazel.jobLevelName = optText(json, 'jobLevelName');
    tazel.dayProduction = realOf(json, 'dayProduction');
    tazel.effectTime = optText(json, 'effectTime') ?? '';
    tazel.completeTime = optText(json, 'completeTime') ?? '';
    return tazel;
  }
}

/** The rows of a reply's array, in reply order; an absent array gives none. */
export function tazelsOf(rows: unknown, key: string): Tazel[] {
  return recordList(rows, key).map((row) => Tazel.fromJson(row));
}
