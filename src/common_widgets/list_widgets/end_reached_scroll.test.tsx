/*
 * Checks when the scroll box asks for more rows: on a scroll event, on a changed row count, and on
 * a wheel turn or drag. Sizes are written onto the box before the event or rerender that reads
 * them, and the calls of a mock are then counted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EndReachedScroll } from './end_reached_scroll';
import { setScrollMetrics } from './end_reached_scroll.testing';

/**
 * The box carries no test id, so it is found as the parent of its child. With `rowCount` undefined
 * the layout effect asks nothing, and the calls counted come from events alone.
 */
function mount(rowCount: number | undefined) {
  const onEndReached = vi.fn();
  const view = render(
    <EndReachedScroll rowCount={rowCount} onEndReached={onEndReached}>
      <p>行</p>
    </EndReachedScroll>,
  );
  const box = screen.getByText('行').parentElement as HTMLElement;
  return { onEndReached, view, box };
}

describe('EndReachedScroll', () => {
  // What is left to scroll is scrollHeight - scrollTop - clientHeight: 1000 - 899 - 100 = 1 still
  // counts as the end, 1000 - 898 - 100 = 2 does not.
  it.each([
    ['at the end', 900, 1],
    ['1 px short of the end', 899, 1],
    ['2 px short of the end', 898, 0],
    ['at the top', 0, 0],
  ])('a scroll %s asks %i time(s)', (_name, scrollTop, times) => {
    const { onEndReached, box } = mount(undefined);
    setScrollMetrics(box, { scrollTop, clientHeight: 100, scrollHeight: 1000 });
    fireEvent.scroll(box);
    expect(onEndReached).toHaveBeenCalledTimes(times);
  });

  it('asks for more when arrived rows fit in the box, and not again until rows change', () => {
    const onEndReached = vi.fn();
    const view = render(<EndReachedScroll rowCount={undefined} onEndReached={onEndReached} />);
    const box = view.container.firstElementChild as HTMLElement;
    // Must come before the rerender, whose layout effect reads the sizes at once: 500 of content
    // fits in 700.
    setScrollMetrics(box, { scrollTop: 0, clientHeight: 700, scrollHeight: 500 });
    view.rerender(<EndReachedScroll rowCount={10} onEndReached={onEndReached} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // A failed page leaves the count as it was: no new request by itself.
    view.rerender(<EndReachedScroll rowCount={10} onEndReached={onEndReached} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Now 1400 does not fit in 700, so the new count runs the effect without asking.
    setScrollMetrics(box, { scrollTop: 0, clientHeight: 700, scrollHeight: 1400 });
    view.rerender(<EndReachedScroll rowCount={20} onEndReached={onEndReached} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  // No sizes are set here, so jsdom's zeros stand for the hidden box.
  it('asks nothing for rows that fit while the box is hidden (height 0)', () => {
    const onEndReached = vi.fn();
    const view = render(<EndReachedScroll rowCount={undefined} onEndReached={onEndReached} />);
    view.rerender(<EndReachedScroll rowCount={3} onEndReached={onEndReached} />);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it.each([
    ['a wheel turn down', (box: HTMLElement) => fireEvent.wheel(box, { deltaY: 40 }), 1],
    ['a wheel turn up', (box: HTMLElement) => fireEvent.wheel(box, { deltaY: -40 }), 0],
    [
      'an upward drag',
      (box: HTMLElement) => {
        fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
        // 500 - 440 = 60 passes the 20 px threshold and asks; that also forgets the start, so the
        // move to 400 asks nothing more.
        fireEvent.touchMove(box, { touches: [{ clientY: 440 }] });
        fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
      },
      1,
    ],
    [
      'a tap',
      (box: HTMLElement) => {
        fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
        fireEvent.touchEnd(box, { changedTouches: [{ clientY: 500 }] });
      },
      0,
    ],
  ])('on a list too short to scroll, %s asks %i time(s)', (_name, act, times) => {
    const { onEndReached, box } = mount(undefined);
    setScrollMetrics(box, { scrollTop: 0, clientHeight: 700, scrollHeight: 300 });
    act(box);
    expect(onEndReached).toHaveBeenCalledTimes(times);
  });
});
