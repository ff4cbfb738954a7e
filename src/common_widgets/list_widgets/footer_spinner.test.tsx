/*
 * Checks when the list footer's spinner moves and when it is drawn still. A fake observer replaces
 * the browser's, a footer is mounted inside a real scroll box, and sight reports are fed in by
 * hand. The fake must be in place before mounting, because the spinner looks for the global on its
 * first render and again in its effect.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bottomTitle } from '../../utils/scrollViewBottom';
import { EndReachedScroll } from './end_reached_scroll';

/** The observers made while a test runs; jsdom has none of its own. */
const observers: FakeObserver[] = [];

class FakeObserver {
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    // The component makes the observer itself; this is how a test gets hold of it.
    observers.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /** Reports the footer as in or out of the list box's wider sight. */
  report(isIntersecting: boolean): void {
    const entries = this.targets.map((target) => ({ target, isIntersecting }));
    // `act` applies the state change before returning, so the footer can be read straight after a
    // report.
    act(() => this.callback(entries as IntersectionObserverEntry[], this as never));
  }
}

function mount() {
  const view = render(
    <EndReachedScroll rowCount={undefined} onEndReached={() => {}}>
      {bottomTitle(10, 25, true)}
    </EndReachedScroll>,
  );
  const footer = screen.getByTestId('list.footer');
  // A function, since the attribute has to be read afresh after each report.
  const moving = () => footer.querySelector('[data-moving]')?.getAttribute('data-moving');
  return { view, footer, moving };
}

describe('the footer spinner', () => {
  beforeEach(() => {
    // Emptied in place, so that `observers[0]` belongs to the running test.
    observers.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('moves from the start where sight cannot be told', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(mount().moving()).toBe('true');
  });

  it('watches the footer against the list box it scrolls in, with room ahead of a fling', () => {
    const { view } = mount();
    expect(observers).toHaveLength(1);
    expect(observers[0].options.root).toBe(view.container.querySelector('.end-reached-scroll'));
    // Percentages are of the root's size: around a box 700 px high, the footer counts as near up
    // to 1400 px above or below.
    expect(observers[0].options.rootMargin).toBe('200% 0px');
    view.unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  // The last report decides; with none, the starting state shows, which is still because an
  // observer exists.
  it.each([
    ['out of sight', [false], 'false'],
    ['back in sight', [false, true], 'true'],
    ['before the first report', [], 'false'],
    ['reported in sight', [true], 'true'],
  ])('%s (reports %j): moving %s', (_name, reports, moving) => {
    const view = mount();
    for (const r of reports) observers[0].report(r);
    expect(view.moving()).toBe(moving);
    // Still or moving, the footer holds the same spinner box with its label and stroke.
    const spinner = view.footer.querySelector('.adm-spin-loading.bottom-title-spin');
    expect(spinner?.getAttribute('aria-label')).toBe('加载中');
    // The circumference for radius 15 is 2 × 15 × π, about 94.25. It is compared to 10 decimals
    // because the component writes π out as a shortened decimal.
    expect(Number(spinner?.querySelector('circle')?.getAttribute('stroke-dasharray'))).toBeCloseTo(
      30 * Math.PI,
      10,
    );
  });
});
