import {
  ExpiredTaskData,
  type ExpiredTaskDataRows,
  ExpiredTaskEntity,
} from '../../../model/task/expired_task_entity';
import { encodeJson } from '../../../utils/json/json';

/**
 * Each row's JSON, written once: a row never changes after it arrived, and the whole record is
 * printed after every page, so writing every row again made each page's print cost grow with
 * the list (at 2,000 rows it held the frame after the reply).
 */
const rowTexts = new WeakMap<ExpiredTaskDataRows, string>();

function rowText(row: ExpiredTaskDataRows): string {
  let text = rowTexts.get(row);
  if (text === undefined) {
    text = encodeJson(row.toJson());
    rowTexts.set(row, text);
  }
  return text;
}

const ROWS_KEY = '"rows":[';

/** The stored record as JSON, the same text as `encodeJson(record.toJson())`. */
export function recordText(record: ExpiredTaskEntity): string {
  const rows = record.data?.rows;
  if (rows === undefined || rows.length === 0) return encodeJson(record.toJson());
  // The record with no rows, then the rows' own texts put into its empty list. The list's key
  // is the first such text: what comes before it are "msg" (a string, whose quotes are escaped),
  // "code" and "total".
  const data = Object.assign(new ExpiredTaskData(), record.data, { rows: [] });
  const empty = encodeJson(Object.assign(new ExpiredTaskEntity(), record, { data }).toJson());
  const at = empty.indexOf(ROWS_KEY) + ROWS_KEY.length;
  return `${empty.slice(0, at)}${rows.map(rowText).join(',')}${empty.slice(at)}`;
}
