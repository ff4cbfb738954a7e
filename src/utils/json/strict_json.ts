import { isJsonMap, type JsonInteger } from '../../generated/json/base/json_field';
import { numericValue } from './json';

/*
 * Readers for the task records that the server must send exactly typed: one value of the wrong
 * kind makes the whole reply unreadable (`ReplyUnreadable`), so that a page never shows a list
 * with some rows quietly missing or mangled. Absent and null keys count as absent.
 */

export class ReplyUnreadable extends Error {
  constructor(key: string) {
    super(`reply value of "${key}" has the wrong type`);
  }
}

export type JsonRecord = Record<string, unknown>;

function present(map: JsonRecord, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function recordOf(value: unknown, key: string): JsonRecord {
  if (!isJsonMap(value)) throw new ReplyUnreadable(key);
  return value;
}

/** A list of records; absent or null gives the empty list. */
export function recordList(value: unknown, key: string): JsonRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyUnreadable(key);
  return value.map((item) => recordOf(item, key));
}

export function optText(map: JsonRecord, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new ReplyUnreadable(key);
}

/** An integer literal; a floating one (5.0) is not an integer. */
export function optInt(map: JsonRecord, key: string): JsonInteger | undefined {
  const value = present(map, key);
  if (value === undefined || typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ReplyUnreadable(key);
}

/** Any JSON number, as a real: 5, 5.0 and 5.5 all read. */
export function optReal(map: JsonRecord, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  const n = typeof value === 'string' ? undefined : numericValue(value);
  if (n === undefined || !Number.isFinite(n)) throw new ReplyUnreadable(key);
  return n;
}

export function realOf(map: JsonRecord, key: string): number {
  const n = optReal(map, key);
  if (n === undefined) throw new ReplyUnreadable(key);
  return n;
}

/** How a value the record may lack shows: its digits or text, else nothing. */
export function shown(value: string | JsonInteger | undefined): string {
  return value === undefined ? '' : String(value);
}
