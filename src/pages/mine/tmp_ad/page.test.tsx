/*
 * Checks which picture a given random draw selects, and that a cloned state keeps it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorView } from '../../../framework/navigator';
import type { PageDef } from '../../../framework/page';
import { TmpADPage } from './page';
import { initState } from './state';

afterEach(() => {
  // Gives `Math.random` back, so a fixed draw doesn't reach the next test.
  vi.restoreAllMocks();
});

describe('the temporary ad page', () => {
  // The draws lie on both sides of each third: 0.33 × 3 = 0.99 rounds down to 0, 0.34 × 3 = 1.02
  // to 1.
  it.each([
    [0, 0],
    [0.33, 0],
    [0.34, 1],
    [0.66, 1],
    [0.67, 2],
    [0.9999, 2],
  ])('a draw of %d shows picture %i', async (draw, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const nav = new NavigatorController(() => TmpADPage as PageDef<unknown>);
    render(<NavigatorView controller={nav} />);
    await act(() => nav.start('tmpADPage'));
    const picture = await screen.findByRole('img', { name: '广告' });
    expect(picture.getAttribute('data-ad-path')).toBe(`images/rules/ad_${index}.jpeg`);
    expect(picture.getAttribute('src')).toBeTruthy();
  });

  it('keeps its picture on a rebuild', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const state = initState();
    // A new draw of 0.9 would select picture 2, so a `clone` that drew again would fail.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    expect(state.clone().adImagePath).toBe('images/rules/ad_1.jpeg');
  });
});
