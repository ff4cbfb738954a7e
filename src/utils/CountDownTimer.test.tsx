/*
 * Renders the countdown under a fake clock and reads the digits back as text, one simulated second
 * at a time. Besides the digits, the tests count pending timers, because a timer that outlives the
 * count or the component would not show in the text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer } from './CountDownTimer';

beforeEach(() => {
  // Fake timers replace `Date` too, so advancing them moves the clock and the callbacks together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only the distance to `endTime` matters to the component, so any fixed instant would do.
 */
const START = Date.UTC(2026, 0, 5, 10, 0, 0);

function shown(): string {
  return screen.getByRole('timer').textContent ?? '';
}

function tick(times = 1) {
  for (let i = 0; i < times; i += 1) {
    // One `act` per second lets React draw each step before the next begins.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
  }
}

describe('CountDownTimer', () => {
  it.each([
    ['1 h 1 min 1 s', 3661000, ['01:01:01', '01:01:00']],
    ['exactly 100 hours', 100 * 3600 * 1000, ['100:00:00', '99:59:59']],
    ['1999 ms (the fraction is dropped)', 1999, ['00:00:01', '00:00:00']],
    ['59 s', 59000, ['00:00:59', '00:00:58']],
  ])('shows %s and counts down once a second', (_name, diff, [first, second]) => {
    // For 3661000 ms the count is 3661 s: 1 hour leaves 61 s, which is 1 minute and 1 second.
    render(<CountDownTimer startTime={START} endTime={START + diff} />);
    expect(shown()).toBe(first);
    tick();
    expect(shown()).toBe(second);
  });

  it('stops its timer at 00:00:00 after five ticks of a five-second count', () => {
    render(<CountDownTimer startTime={START} endTime={START + 5000} />);
    expect(shown()).toBe('00:00:05');
    tick(4);
    expect(shown()).toBe('00:00:01');
    tick();
    expect(shown()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    tick(3);
    expect(shown()).toBe('00:00:00');
  });

  it.each([
    ['zero', 0],
    ['under a second', 999],
    ['negative', -5000],
  ])('a %s start shows 00:00:00 and starts no timer', (_name, diff) => {
    // 999 ms truncates to 0 s, and -5000 ms gives -5 s, which `constructTime` raises to 0.
    render(<CountDownTimer startTime={START} endTime={START + diff} />);
    expect(shown()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its count and its one timer when the parent rebuilds it with other times', () => {
    const view = render(<CountDownTimer startTime={START} endTime={START + 10000} />);
    tick(2);
    view.rerender(<CountDownTimer startTime={START} endTime={START + 3600000} />);
    // 10 s less two ticks; the new hour-long span is ignored because the start value sits in
    // state.
    expect(shown()).toBe('00:00:08');
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(shown()).toBe('00:00:07');
  });

  it('catches up after its timer was held back (app in the background)', () => {
    render(<CountDownTimer startTime={START} endTime={START + 3600000} />);
    act(() => {
      // Moves the clock by 600 s without firing timers. With the tick that follows, 3600 - 600 - 1
      // = 2999 s remain, or 49:59, so counting callbacks alone would fail here.
      vi.setSystemTime(Date.now() + 600000);
    });
    tick();
    expect(shown()).toBe('00:49:59');
  });

  it('cancels its timer when removed', () => {
    const view = render(<CountDownTimer startTime={START} endTime={START + 10000} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
