/*
 * Runs `untilLoaded` on fake timers, so that the retry waits pass at once while `Date.now()` still
 * advances by their exact lengths. One case fails five times before loading, the other loads at
 * once and must leave no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { untilLoaded } from './until_loaded';

describe('untilLoaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries again after growing waits until the code comes, telling of the first failure only', async () => {
    const tries: number[] = [];
    const load = vi.fn(async () => {
      tries.push(Date.now());
      if (tries.length <= 5) throw new TypeError('Failed to fetch dynamically imported module');
      return 'code';
    });
    const failed = vi.fn();
    const start = Date.now();
    const loaded = untilLoaded(load, failed, { delaysMs: [100, 200, 400] });
    await vi.runAllTimersAsync();

    await expect(loaded).resolves.toBe('code');
    // After 100, 200 and 400 ms the last wait repeats: 700 + 400 = 1100, then 1500.
    expect(tries.map((at) => at - start)).toEqual([0, 100, 300, 700, 1100, 1500]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0]?.[0]).toBeInstanceOf(TypeError);
  });

  it('neither waits nor tells when the first try loads', async () => {
    const failed = vi.fn();
    await expect(untilLoaded(async () => 1, failed, { delaysMs: [100] })).resolves.toBe(1);
    expect(failed).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
