/*
 * Checks how a window size becomes scale factors, first by calling adaptScreen directly, then by
 * resizing the window under watchScreen. The factors are module state that outlives a test, so
 * each test sets its own size before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { adaptScreen, ScreenUtil, watchScreen } from './screen_util';

describe('screen adaptation', () => {
  it('scales widths, heights and fonts from the 375 x 811.5 design surface', () => {
    const root = document.createElement('div');
    // The width gives 750 / 375 = 2 and the height 811.5 / 811.5 = 1; fonts take the smaller
    // factor, so sp(10) stays 10.
    adaptScreen(root, 750, 811.5);
    expect(root.style.getPropertyValue('--dw')).toBe('2px');
    expect(root.style.getPropertyValue('--dh')).toBe('1px');
    expect(root.style.getPropertyValue('--dsp')).toBe('1px');
    expect(ScreenUtil.w(10)).toBe(20);
    expect(ScreenUtil.h(10)).toBe(10);
    expect(ScreenUtil.sp(10)).toBe(10);
  });

  it('keeps the last factors while the width is 0', () => {
    const root = document.createElement('div');
    adaptScreen(root, 375, 1623);
    // Returns before anything is changed, so the height factor stays 1623 / 811.5 = 2.
    adaptScreen(root, 0, 100);
    expect(ScreenUtil.h(1)).toBe(2);
    expect(root.style.getPropertyValue('--dsp')).toBe('1px');
  });
});

describe('watching the screen', () => {
  function resizeTo(width: number, height: number) {
    // Both sizes are replaced before the event, so the listener never sees a new width with the
    // old height.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  }

  it.each([
    // window sizes in order, the height factor after the last one
    [
      'the keyboard opens: the window loses height at the same width',
      [
        [375, 811.5],
        [375, 430],
      ],
      1,
    ],
    [
      'the keyboard closes again',
      [
        [375, 811.5],
        [375, 430],
        [375, 811.5],
      ],
      1,
    ],
    [
      'a taller window at the same width',
      [
        [375, 811.5],
        [375, 1623],
      ],
      2,
    ],
    [
      'a turn of the phone: a new width starts afresh',
      [
        [375, 1623],
        [812, 405.75],
      ],
      0.5,
    ],
    [
      'and turning back',
      [
        [375, 1623],
        [812, 405.75],
        [375, 811.5],
      ],
      1,
    ],
  ] as const)('%s', (_case, sizes, factor) => {
    const root = document.createElement('div');
    // watchScreen measures once when called, so the first size must already be in place.
    resizeTo(sizes[0][0], sizes[0][1]);
    const stop = watchScreen(root);
    try {
      for (const [width, height] of sizes.slice(1)) resizeTo(width, height);
      expect(ScreenUtil.scaleHeight).toBe(factor);
      expect(root.style.getPropertyValue('--dh')).toBe(`${factor}px`);
      expect(ScreenUtil.scaleWidth).toBe(sizes.at(-1)?.[0] === 375 ? 1 : 812 / 375);
    } finally {
      // A listener left behind would keep writing the shared factors during later cases.
      stop();
    }
  });
});
