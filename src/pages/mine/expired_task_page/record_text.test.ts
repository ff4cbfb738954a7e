/*
 * Checks that the pieced-together text of a record equals a plain encoding of the whole record.
 * Replies are decoded from raw JSON, printed by recordText and compared with encodeJson, both for
 * single records and for one that grows between two prints.
 */
import { describe, expect, it } from 'vitest';
import { ExpiredTaskEntity } from '../../../model/task/expired_task_entity';
import { decodeJson, encodeJson } from '../../../utils/json/json';
import { recordText } from './record_text';

/**
 * The name holds escaped quotes, and the seeds alternate: 80.0 for an even i, 0.5 for an odd one,
 * so number formatting is covered too.
 */
const row = (i: number) =>
  `{"id":${9000 + i},"jobLevelName":"初级\\"任务\\"","jobType":6,"cycle":30,"cycleStart":"2026-01-0${i % 9}","daysCompleted":20,"daysMissed":10,"seedsReceived":${i % 2 === 0 ? '80.0' : '0.5'}}`;

describe('recordText', () => {
  it.each([
    ['no data', '{"msg":"ok","code":200,"amateurFlag":0}'],
    ['no rows', '{"msg":"ok","code":200,"data":{"total":0},"amateurFlag":1}'],
    ['an empty list', '{"code":200,"data":{"total":0,"rows":[]}}'],
    ['one row', `{"msg":"ok","code":200,"data":{"total":1,"rows":[${row(1)}]},"amateurFlag":0}`],
    [
      'a message that reads like the list',
      `{"msg":"\\"rows\\":[]","code":200,"data":{"total":3,"rows":[${row(1)},${row(2)},${row(3)}],"code":7,"msg":{"rows":[1]}},"amateurFlag":0}`,
    ],
    [
      'fields out of order',
      `{"data":{"rows":[${row(4)},${row(5)}],"total":2},"amateurFlag":0,"code":200,"msg":"ok"}`,
    ],
  ])('%s: the same text as writing the whole record', (_name, reply) => {
    const record = new ExpiredTaskEntity().fromJson(decodeJson(reply));
    expect(recordText(record)).toBe(encodeJson(record.toJson()));
  });

  it('follows rows added to the record after an earlier print', () => {
    const record = new ExpiredTaskEntity().fromJson(
      decodeJson(`{"code":200,"data":{"total":4,"rows":[${row(1)},${row(2)}]},"amateurFlag":0}`),
    );
    // This print stores the texts of rows 9001 and 9002.
    recordText(record);
    const more = new ExpiredTaskEntity().fromJson(
      decodeJson(`{"code":200,"data":{"total":4,"rows":[${row(3)},${row(4)}]}}`),
    );
    if (!record.data || !more.data?.rows) throw new Error('no rows read');
    // A new array with the same first two row objects: their stored texts are reused while 9003
    // and 9004 are written for the first time.
    record.data.rows = [...(record.data.rows ?? []), ...more.data.rows];
    expect(recordText(record)).toBe(encodeJson(record.toJson()));
  });
});
