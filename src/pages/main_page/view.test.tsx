import { stubHooks } from '@plugins/stubs';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testMainPage, useMainPageHarness } from '../../../tests/support/main_page.testing';
import { createComponent, dependency } from '../../framework/page';
import { Lifecycle } from '../../framework/store';
import { MainComplexConnector } from './complex_component/connector';
import { ImageLocation } from './entity/iamge_location';
import { MainFanGroupConnector } from './fan_group_component/connector';
import { MainMineConnector } from './mine_component/connector';
import { TAB_PICTURES } from './pictures';
import type { MainPageState } from './state';
import { buildView } from './view';

const h = useMainPageHarness();

/** Tab components that show their slot name and log their lifecycle and the sub-state they see. */
function spyTabs() {
  // Both records are made anew on each call, so one test's entries do not reach another's.
  const log: string[] = [];
  const seen: Record<string, unknown[]> = { complex: [], fanGroup: [], mine: [] };
  const spy = (slot: string) =>
    createComponent<unknown>({
      effect: {
        [Lifecycle.initState]: (_a, ctx) => {
          log.push(`init ${slot}`);
          // Stores the reference itself, not a copy, so a test can compare identity between two
          // showings.
          seen[slot].push(ctx.state);
        },
        [Lifecycle.dispose]: () => {
          log.push(`dispose ${slot}`);
        },
      },
      view: () => <div data-testid={`tab.${slot}`}>{slot}</div>,
    });
  // The connectors are the real ones, so each stub receives the sub-state its real tab would get.
  const page = testMainPage({
    complex: dependency(spy('complex'), MainComplexConnector),
    mine: dependency(spy('mine'), MainMineConnector),
    fanGroup: dependency(spy('fanGroup'), MainFanGroupConnector),
  });
  return { page, log, seen };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The query form gives an empty list where a get would throw, so a test can assert that no tab is
 * shown.
 */
const shownTabs = () => screen.queryAllByTestId(/^tab\./).map((el) => el.dataset.testid);
/**
 * Searches the whole document, not just the mounted page, and gives null while the native home is
 * closed.
 */
const nativeHome = () => document.querySelector('[data-orvane-stand-in="shortVideoHome"]');

describe('main page tabs', () => {
  it('opens the native home again when it hands back 0, and shows the fan tab for 2', async () => {
    // Answers are used in the order they are queued: 0 sends the page back to the native home, and
    // that second visit gets 2.
    stubHooks.setNextReply('kssdk_plugin', 'METHOD_GO_HOME', 0);
    stubHooks.setNextReply('kssdk_plugin', 'METHOD_GO_HOME', 2);
    const { page } = spyTabs();
    await h.mount(page);
    await screen.findByTestId('tab.fanGroup');
    expect(tab('粉丝团').getAttribute('aria-selected')).toBe('true');
    expect(shownTabs()).toEqual(['tab.fanGroup']);
    // Both queued answers were used: 0 led to a second visit of the native home.
    expect(nativeHome()).toBeNull();
  });

  it('asks the system to close when the native home hands back 999, and shows no tab', async () => {
    stubHooks.setNextReply('kssdk_plugin', 'METHOD_GO_HOME', 999);
    const { page } = spyTabs();
    await h.mount(page);
    await vi.waitFor(() => expect(h.closes()).toBe(1));
    expect(screen.getByTestId('main.body.empty')).toBeTruthy();
    // No tab is selected at all here, whereas an answer that is not an integer leaves "首页"
    // selected.
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
    expect(shownTabs()).toEqual([]);
  });

  // The answer column serves only the test's title; the click on the named button is what gives
  // the answer. Neither row may move the index of the page that was taken down.
  it.each([
    ['退出应用', 999, 1],
    ['粉丝团', 2, 0],
  ])(
    'a main page taken down while the native home is open: "%s" (%s) closes the app %s times and changes no tab',
    async (button, _answer, closes) => {
      const { page } = spyTabs();
      const nav = await h.mount(page);
      const home = await vi.waitFor(() => {
        const el = nativeHome();
        if (!(el instanceof HTMLElement)) throw new Error('native home not open');
        return el;
      });
      // Kept before the routes change, so the page's disposed flag and store can still be read
      // once it has left the navigator.
      const old = nav.pages[0];
      // The login route goes in before the main page comes out, so the navigator is not left empty
      // in between.
      act(() => {
        void nav.pushRoute(() => <div>登录</div>);
        nav.removeRoute(old.route);
      });
      // Checks the setup: the answer below must arrive at a page that is already disposed.
      expect(old.disposed).toBe(true);

      await userEvent.click(within(home).getByRole('button', { name: button }));
      await vi.waitFor(() => expect(nativeHome()).toBeNull());
      await vi.waitFor(() => expect(h.closes()).toBe(closes));
      expect((old.store.getState() as { index: number }).index).toBe(0);
    },
  );

  it('leaves the body empty when the native home hands back something that is not an integer', async () => {
    // The text '2', unlike the number 2 in the first test, must not open the fan tab.
    stubHooks.setNextReply('kssdk_plugin', 'METHOD_GO_HOME', '2');
    const { page } = spyTabs();
    await h.mount(page);
    await h.waitForLine('短视频首页失败');
    expect(screen.getByTestId('main.body.empty')).toBeTruthy();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
  });

  it('builds only the shown tab, builds it anew each time, and keeps its sub-state meanwhile', async () => {
    const { page, log, seen } = spyTabs();
    await h.mount(page);
    await vi.waitFor(() => expect(nativeHome()).not.toBeNull());
    expect(shownTabs()).toEqual([]);
    stubHooks.reset();

    const user = userEvent.setup();
    await user.click(tab('我的'));
    expect(shownTabs()).toEqual(['tab.mine']);
    await user.click(tab('综合'));
    expect(shownTabs()).toEqual(['tab.complex']);
    await user.click(tab('我的'));
    expect(shownTabs()).toEqual(['tab.mine']);

    // The incoming tab is built while the outgoing one is taken down, so only each tab's own
    // order is fixed.
    const of = (slot: string) => log.filter((l) => l.endsWith(` ${slot}`));
    // The last visit is still on screen when the log is read, so it has an init but no dispose.
    expect(of('mine')).toEqual(['init mine', 'dispose mine', 'init mine']);
    expect(of('complex')).toEqual(['init complex', 'dispose complex']);
    // A tab that was not chosen is not built even once.
    expect(of('fanGroup')).toEqual([]);
    expect(seen.mine).toHaveLength(2);
    // toBe compares identity: the visit to "综合" neither rebuilt nor copied the sub-state, which
    // fits MainPageState.clone passing it on by reference.
    expect(seen.mine[1]).toBe(seen.mine[0]);
  });

  it('opens the native home from "首页" over an empty body and shows the tab it hands back', async () => {
    const { page } = spyTabs();
    await h.mount(page);
    await vi.waitFor(() => expect(nativeHome()).not.toBeNull());
    stubHooks.reset();
    const user = userEvent.setup();
    // Starts from a shown tab, so the empty body after the next tap proves that "首页" took it down.
    await user.click(tab('我的'));

    await user.click(tab('首页'));
    expect(screen.getByTestId('main.body.empty')).toBeTruthy();
    expect(shownTabs()).toEqual([]);
    const home = await vi.waitFor(() => {
      const el = nativeHome();
      if (!(el instanceof HTMLElement)) throw new Error('native home not open');
      return el;
    });
    await user.click(within(home).getByRole('button', { name: '粉丝团' }));
    await screen.findByTestId('tab.fanGroup');
    expect(tab('粉丝团').getAttribute('aria-selected')).toBe('true');
  });

  it('shows the selected icon only at the current position', async () => {
    const { page } = spyTabs();
    await h.mount(page);
    await vi.waitFor(() => expect(nativeHome()).not.toBeNull());
    stubHooks.reset();
    await userEvent.click(tab('粉丝团'));

    // Compares whole markup, because the selected and unselected drawings share their shape and
    // differ only in paint.
    const icons = ['首页', '综合', '粉丝团', '我的'].map(
      (name) => tab(name).querySelector('.main-tab-icon')?.outerHTML,
    );
    expect(icons).toEqual(
      [
        ImageLocation.mainLoseIcon,
        ImageLocation.complexLoseIcon,
        ImageLocation.fansIcon,
        ImageLocation.myLoseIcon,
      ].map(drawnIcon),
    );
    // Four different drawings, so the match above could not have passed with one icon repeated
    // across the bar.
    expect(new Set(icons).size).toBe(4);
  });

  it('draws the bar icons in the page, loading no picture, before and after a switch', async () => {
    const { page } = spyTabs();
    await h.mount(page);
    await vi.waitFor(() => expect(nativeHome()).not.toBeNull());
    const bar = screen.getByRole('tablist');
    // Counts img elements, then svg elements: [0, 4] means one inline drawing for each tab and no
    // picture file.
    const pictures = () => [bar.querySelectorAll('img').length, bar.querySelectorAll('svg').length];
    expect(pictures()).toEqual([0, 4]);
    stubHooks.reset();
    await userEvent.click(tab('我的'));
    await screen.findByTestId('tab.mine');
    expect(pictures()).toEqual([0, 4]);
  });

  // Index 0 makes "首页" show its selected address and "我的" its unselected one, the two that
  // TAB_PICTURES lacks. The other two addresses have drawings but are not the ones on show.
  it('shows an icon address it has no drawing for as that picture', () => {
    const items = [
      {
        label: '首页',
        selectedIcon: '/other/home.svg',
        unselectedIcon: ImageLocation.mainLoseIcon,
      },
      { label: '我的', selectedIcon: ImageLocation.myIcon, unselectedIcon: '/other/mine.svg' },
    ];
    // The casts let the state carry only the index and items; buildComponent returns null, so the
    // body adds nothing to the output.
    const state = { index: 0, items } as unknown as MainPageState;
    const viewService = { buildComponent: () => null } as never;
    render(<>{buildView(state, () => {}, viewService)}</>);
    expect(tab('首页').querySelector('img')?.getAttribute('src')).toBe('/other/home.svg');
    expect(tab('我的').querySelector('img')?.getAttribute('src')).toBe('/other/mine.svg');
  });
});

/** The markup of the bar's drawing for an icon address. */
function drawnIcon(path: string): string {
  // The throw keeps a missing entry from turning into an undefined expectation.
  const Drawn = TAB_PICTURES.get(path);
  if (!Drawn) throw new Error(`no drawing for ${path}`);
  // The class must equal the one the bar gives its icons, since it is part of the compared markup.
  // Unmounting takes this extra copy out of the document once its markup has been read.
  const { container, unmount } = render(<Drawn className="main-tab-icon" />);
  const html = container.innerHTML;
  unmount();
  return html;
}
