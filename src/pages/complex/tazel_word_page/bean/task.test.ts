// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../utils/json/json';
import { Task, totalProduction, UnreadableLevel } from './task';

/**
 * A valid level body without its braces, so that a case can drop or alter one key by text
 * replacement.
 */
const LEVEL =
  '"name":"初级任务","topCount":5,"price":100,"baseActivation":2.0,"cycle":30,"dayProduction":4,"newInBase":100,"id":2';

describe('Task', () => {
  it('reads whole decimals as decimals and keeps the integers', () => {
    const task = Task.fromJson(decodeJson(`{${LEVEL}}`));
    expect(task).toMatchObject({ name: '初级任务', topCount: 5, price: 100, cycle: 30, id: 2 });
    expect(task.baseActivation).toBe(2);
  });

  it('accepts absent integer keys and an absent name', () => {
    const task = Task.fromJson(
      decodeJson('{"price":1,"baseActivation":1,"dayProduction":1,"newInBase":1}'),
    );
    expect(task).toMatchObject({ name: undefined, topCount: undefined, id: undefined });
  });

  // Each case spoils one key of the valid body. The decimal keys must be present, while topCount,
  // cycle, id and name may be absent but not of the wrong kind.
  it.each([
    ['an absent price', LEVEL.replace('"price":100,', '')],
    ['an absent newInBase', LEVEL.replace('"newInBase":100,', '')],
    ['a text price', LEVEL.replace('"price":100', '"price":"100"')],
    ['a fractional cycle', LEVEL.replace('"cycle":30', '"cycle":30.5')],
    ['a text id', LEVEL.replace('"id":2', '"id":"2"')],
    ['a number for the name', LEVEL.replace('"name":"初级任务"', '"name":3')],
  ])('cannot read a level with %s', (_what, body) => {
    expect(() => Task.fromJson(decodeJson(`{${body}}`))).toThrow(UnreadableLevel);
  });
});

describe('totalProduction', () => {
  // 5 × 0.5 = 2.5 shows 3 and 30 × 0.35 = 10.5 shows 11, halves going up; 3 × 0.1 is about 0.3 and
  // shows 0.
  it.each([
    [5, 0.5, '3'],
    [30, 2, '60'],
    [30, 0.35, '11'],
    [3, 0.1, '0'],
    [0, 4, '0'],
  ])('cycle %i at %d a day shows %s', (cycle, dayProduction, shown) => {
    const task = new Task();
    task.cycle = cycle;
    task.dayProduction = dayProduction;
    expect(totalProduction(task)).toBe(shown);
  });

  // A new Task has an undefined cycle, which gives an empty text, unlike the cycle of 0 above,
  // which shows 0.
  it('shows nothing without a cycle', () => {
    expect(totalProduction(new Task())).toBe('');
  });
});
