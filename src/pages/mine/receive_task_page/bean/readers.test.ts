// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../utils/json/json';
import { ReplyUnreadable } from '../../../../utils/json/strict_json';
import { taskStatus, tasksOf } from './task';
import { tazelsOf } from './tazel';

/**
 * The rows go through decodeJson because the readers tell 1.0 from 1, a difference that JSON.parse
 * would lose.
 */
const read = (text: string) => decodeJson(text);

describe('the strict task readers', () => {
  it.each([
    ['{"dayProduction":5}', 5],
    ['{"dayProduction":5.0}', 5],
    ['{"dayProduction":0.35,"jobType":1}', 0.35],
  ])('reads the 塔泽 amount of %s as a real', (json, amount) => {
    expect(tazelsOf([read(json)], 'data')[0]?.dayProduction).toBe(amount);
  });

  // Only the amount is required, so the first case fails by leaving it out and the others by a
  // value of the wrong kind. The jobType counts too, although Tazel checks it without keeping it.
  it.each([
    ['a missing amount', '{"id":1}'],
    ['an amount as text', '{"dayProduction":"5"}'],
    ['a whole floating id', '{"id":1.0,"dayProduction":5}'],
    ['an id with a fraction', '{"id":1.5,"dayProduction":5}'],
    ['a floating jobType', '{"jobType":1.0,"dayProduction":5}'],
    ['a numeric date', '{"effectTime":20261221,"dayProduction":5}'],
  ])('finds a 塔泽 row with %s unreadable', (_name, json) => {
    // A good row comes first to show that one bad row makes the whole array unreadable instead of
    // being skipped.
    expect(() => tazelsOf([read('{"dayProduction":1}'), read(json)], 'data')).toThrow(
      ReplyUnreadable,
    );
  });

  it('gives no rows for an absent or null array, and refuses a map in its place', () => {
    expect(tazelsOf(undefined, 'data')).toEqual([]);
    expect(tasksOf(null, 'data')).toEqual([]);
    expect(() => tazelsOf(read('{"dayProduction":1}'), 'data')).toThrow(ReplyUnreadable);
  });

  it('takes a day task whose amount is an integer literal, and refuses a text status', () => {
    // Task checks the amount but doesn't store it, so the id is what proves that the row was read.
    expect(tasksOf([read('{"id":3,"jobType":0,"dayProduction":4}')], 'data')[0]?.id).toBe(3);
    expect(() => tasksOf([read('{"jobType":"0"}')], 'data')).toThrow(ReplyUnreadable);
  });

  it.each([
    [0, '进行中'],
    [1, '完成'],
    [6, '已过期'],
    [2, '失败'],
    [undefined, '失败'],
  ])('shows status %s as %s', (jobType, text) => {
    expect(taskStatus(jobType)).toBe(text);
  });
});
