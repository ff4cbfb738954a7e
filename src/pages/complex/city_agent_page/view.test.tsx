/*
 * Mounts the page above a small opener page in a real navigator, then checks what it shows and how
 * it closes. Every test goes through one helper, which starts the opener, pushes the page and
 * waits for its title. The helper also records what the push resolves to, so a test can close the
 * page and then read the result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorView } from '../../../framework/navigator';
import { createPage, type PageDef } from '../../../framework/page';
import { assetImage } from '../../../utils/asset_image';
import { CityAgentPage } from './page';

async function openCityAgent(args?: Record<string, unknown>) {
  const home = createPage({ initState: () => ({}), view: () => <span>opener</span> });
  const pages: Record<string, PageDef<unknown>> = {
    home: home as PageDef<unknown>,
    cityAgent: CityAgentPage as PageDef<unknown>,
  };
  const nav = new NavigatorController((name) => pages[name]);
  render(<NavigatorView controller={nav} />);
  await act(() => nav.start('home'));
  // Wrapped in an object so that a page closed without a result, `{ result: undefined }`, differs
  // from one still open, plain undefined.
  let closed: { result: unknown } | undefined;
  await act(async () => {
    // Not awaited: the promise settles when the page closes, which happens only later in a test.
    void nav.push('cityAgent', args).then((result) => {
      closed = { result };
    });
  });
  await screen.findByText('城市代理');
  // `closed` is a function because the variable is assigned after this return.
  return { nav, closed: () => closed };
}

function dots(): Element[] {
  return [...document.querySelectorAll('.adm-page-indicator-dot')];
}

describe('CityAgentPage', () => {
  it.each([
    ['without arguments', undefined],
    ['with arguments', { type: 3, noticeId: '57' }],
  ])('shows the two agent pictures with dots, the first current, %s', async (_name, args) => {
    await openCityAgent(args);
    const pictures = screen.getAllByTestId('cityAgent.picture') as HTMLImageElement[];
    const city = assetImage('images/complex/city_apply.jpg');
    const county = assetImage('images/complex/county_apply.jpg');
    expect(city).toBeTruthy();
    expect(county).toBeTruthy();
    // Were both addresses equal, the order check below could not notice swapped pictures.
    expect(city).not.toBe(county);
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([city, county]);
    expect(dots()).toHaveLength(2);
    expect(dots()[0].classList.contains('adm-page-indicator-dot-active')).toBe(true);
    expect(dots()[1].classList.contains('adm-page-indicator-dot-active')).toBe(false);
  });

  it('closes on the back arrow and hands the opener no result', async () => {
    const { nav, closed } = await openCityAgent();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    // Lets the push's `then` callback run before `closed()` is read.
    await act(async () => {});
    expect(nav.depth).toBe(1);
    expect(closed()).toEqual({ result: undefined });
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('closes on the system back key and hands the opener no result', async () => {
    const { nav, closed } = await openCityAgent();
    act(() => {
      nav.handleBack();
    });
    await act(async () => {});
    expect(nav.depth).toBe(1);
    expect(closed()).toEqual({ result: undefined });
  });
});
