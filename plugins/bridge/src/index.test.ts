// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  integerReply,
  mapReply,
  once,
  optionalInteger,
  optionalText,
  textReply,
  truthReply,
} from './index';

describe('bare-value replies', () => {
  // No row throws: a bare `true` without its wrapper, a wrapped 1 and a missing reply all read as
  // false.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: 'true' }, false],
    [{ value: 1 }, false],
    [{}, false],
    [undefined, false],
    [true, false],
  ])('reads %j as the truth value %s', (reply, expected) => {
    expect(truthReply(reply)).toBe(expected);
  });

  // Unlike `truthReply`, these throw on a wrong kind, and the message names the method. An empty
  // text is still a text.
  it('hands integers and texts back unchanged and refuses other kinds', () => {
    expect(integerReply({ value: 999 }, 'm')).toBe(999);
    expect(textReply({ value: '' }, 'm')).toBe('');
    expect(() => integerReply({ value: 1.5 }, 'METHOD_GO_HOME')).toThrow(
      /"METHOD_GO_HOME" answered a number where an integer/,
    );
    expect(() => integerReply({ value: '3' }, 'm')).toThrow(TypeError);
    expect(() => textReply({ value: 3 }, 'm')).toThrow(TypeError);
    expect(() => textReply(undefined, 'm')).toThrow(/answered nothing/);
    // An array is an object to `typeof`, so `isRecord` rules it out separately and the message
    // says "a list".
    expect(() => mapReply([1], 'm')).toThrow(/a list where a map/);
  });

  // Here the message names the map key instead of a method.
  it('treats a missing or null map entry as absent and a wrong kind as an error', () => {
    const map = { a: 'x', n: null, i: 7, f: 7.5 };
    expect(optionalText(map, 'a')).toBe('x');
    expect(optionalText(map, 'n')).toBeUndefined();
    expect(optionalText(map, 'missing')).toBeUndefined();
    expect(optionalInteger(map, 'i')).toBe(7);
    expect(() => optionalInteger(map, 'f')).toThrow(TypeError);
    expect(() => optionalText(map, 'i')).toThrow(/"i" is a number where a text/);
  });
});

describe('once', () => {
  it('starts the loader once, also for concurrent first calls', async () => {
    let started = 0;
    const load = once(async () => {
      started += 1;
      return {};
    });
    // Both calls are made before the first load settles, so they share one object only because
    // `once` keeps the promise rather than its result.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(await load()).toBe(a);
    expect(started).toBe(1);
  });
});
