import { describe, expect, it } from 'vitest';
import { adaptScreen, ScreenUtil } from './screen_util';

describe('screen adaptation', () => {
  it('scales widths, heights and fonts from the 375 x 811.5 design surface', () => {
    const root = document.createElement('div');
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
    adaptScreen(root, 0, 100);
    expect(ScreenUtil.h(1)).toBe(2);
    expect(root.style.getPropertyValue('--dsp')).toBe('1px');
  });
});
