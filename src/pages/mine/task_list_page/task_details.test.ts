// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../utils/json/json';
import { taskDetailsOf } from './task_details';

/**
 * Starts from JSON text because 12 and 12.0 would be the same number in an object literal.
 */
const read = (text: string) => decodeJson(text);

describe('the strict level task reader', () => {
  // The cases break one rule each: no array, a required key missing, a wrong kind in a kept field,
  // and a wrong kind in a field that is checked but not kept.
  it.each([
    ['not a list', '{"seedsReceived":1}'],
    ['a task without seedsReceived', '[{"id":1}]'],
    ['a task with a text cycle', '[{"cycle":"30","seedsReceived":1}]'],
    ['a task with a numeric level name', '[{"jobLevelName":2,"seedsReceived":1}]'],
  ])('reads no level task list from %s', (_name, json) => {
    expect(taskDetailsOf(read(json))).toBeUndefined();
  });

  it('reads seedsReceived of a level task as a real, 12 and 12.0 alike', () => {
    const list = taskDetailsOf(read('[{"seedsReceived":12},{"seedsReceived":12.0,"id":7}]'));
    expect(list?.map((task) => task.seedsReceived)).toEqual([12, 12]);
    expect(list?.[1]?.id).toBe(7);
  });
});
