import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBar } from '../common_widgets/app_bar';
import { NavigatorController, NavigatorView } from '../framework/navigator';
import { createPage } from '../framework/page';
import { goBack, LeadBack } from './LeadBackwidget';

describe('LeadBack', () => {
  it.each([
    [20, 20],
    [9.35, 20],
  ])('draws the dark arrow at %s by %s logical pixels, loading no picture', (width, height) => {
    const { container } = render(
      <LeadBack width={width} height={height} path="images/login/fanhui.png" />,
    );
    expect(container.querySelector('img')).toBeNull();
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    // Cropped to its box where it overflows, as `object-fit: cover` did.
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.style.width).toBe(`${width}px`);
    expect(svg.style.height).toBe(`${height}px`);
  });

  it.each([
    ['images/login/fanhuibaise.png', 9.35, 16.9],
    ['images/main/quxiao.png', 20, 20],
  ])('shows our own picture for %s at %s by %s logical pixels', (path, width, height) => {
    const { container } = render(<LeadBack width={width} height={height} path={path} />);
    const img = container.querySelector('img') as HTMLImageElement;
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
    await act(async () => {
      result = nav.push('notice');
    });
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')).toBeNull();
    act(() => {
      back.click();
      back.click();
    });
    expect(await result).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
