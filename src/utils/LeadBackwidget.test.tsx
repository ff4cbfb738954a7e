/*
 * Checks the back picture on its own, then the back action inside a real two-page navigator. The
 * second part pushes a child page over the home page and keeps the promise of that push, so the
 * way the page was closed can be read from what the promise settles with and from the depth left
 * behind.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBar } from '../common_widgets/app_bar';
import { NavigatorController, NavigatorView } from '../framework/navigator';
import { createPage } from '../framework/page';
import { goBack, LeadBack } from './LeadBackwidget';

describe('LeadBack', () => {
  it.each([
    ['images/login/fanhui.png', 20, 20],
    ['images/login/fanhuibaise.png', 9.35, 16.9],
  ])('shows our own picture for %s at %s by %s logical pixels', (path, width, height) => {
    const { container } = render(<LeadBack width={width} height={height} path={path} />);
    const img = container.querySelector('img') as HTMLImageElement;
    // Either form proves that the .png design path was mapped to a packaged SVG: the bundler may
    // give a file address or inline the picture as a data URL.
    expect(img.getAttribute('src')).toMatch(/\.svg|^data:image\/svg/);
    expect(img.style.width).toBe(`${width}px`);
    expect(img.style.height).toBe(`${height}px`);
    expect(img.style.objectFit).toBe('cover');
  });
});

describe('goBack', () => {
  it('closes only its own page, without a result, even when tapped twice', async () => {
    const home = createPage<object>({ initState: () => ({}), view: () => <p>首页</p> });
    const child = createPage<object>({
      initState: () => ({}),
      view: (_s, _d, vs) => (
        <AppBar
          title="公告"
          onBack={() => goBack(vs)}
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
        />
      ),
    });
    const nav = new NavigatorController((name) => (name === 'home' ? home : child) as never);
    render(<NavigatorView controller={nav} />);
    await act(() => nav.start('home'));
    let result: Promise<unknown> | undefined;
    // The push is stored and not awaited, because its promise stays open until the page closes and
    // the tap comes later.
    await act(async () => {
      result = nav.push('notice');
    });
    const back = screen.getByRole('button', { name: '返回' });
    // Both clicks share one act, so the second still reaches the button of the page being closed.
    // Popping the top route twice would aim the second pop at the home page.
    act(() => {
      back.click();
      back.click();
    });
    expect(await result).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
