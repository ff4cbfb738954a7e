/*
 * Drives a real `NavigatorController` through a rendered `NavigatorView` and checks two promises:
 * the last page gives way to a fresh home page instead of leaving the stack empty, and the screen
 * takes no taps while a named page is being built. The tests mount a navigator of their own, await
 * `ready`, then call the controller inside `act`, so that the view is up to date before they look
 * at it. The home page prints a serial number from a counter the whole module shares, which tells
 * a rebuilt home page from the old one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  NavigatorController,
  NavigatorView,
  OPENING_GUARD_MS,
  type PageResolver,
} from './navigator';
import { createPage, type PageDef } from './page';

/**
 * Not reset between tests, so a test has to read it first and count on from there.
 */
let built = 0;

const pages = {
  home: createPage({
    initState: () => ({ serial: ++built }),
    view: (state: { serial: number }) => <span>home {state.serial}</span>,
  }),
  login: createPage({ initState: () => ({}), view: () => <span>login</span> }),
  other: createPage({ initState: () => ({}), view: () => <span>other</span> }),
} as unknown as Record<string, PageDef<unknown>>;

function mount(resolver: PageResolver = (name) => pages[name]) {
  const nav = new NavigatorController(resolver);
  let exits = 0;
  nav.onExit = () => {
    exits += 1;
  };
  render(<NavigatorView controller={nav} />);
  // `ready` is handed out unawaited; a caller must await it before it touches the stack, since
  // `start` finds its page asynchronously.
  return { nav, exits: () => exits, ready: act(() => nav.start('home')) };
}

/** The home page replaced by `name`, as a code-401 reply does to the only route. */
async function replacedHome(name: string) {
  const m = mount();
  await m.ready;
  await act(async () => {
    // The promise settles only once the new page itself leaves, so awaiting it here would hang.
    void m.nav.pushReplacement(name);
  });
  expect(await screen.findByText(name)).toBeTruthy();
  expect(m.nav.depth).toBe(1);
  return m;
}

describe('the navigator never leaves the stack empty', () => {
  it.each([
    [
      'removing its own route (the back arrow)',
      (nav: NavigatorController) => {
        nav.removeRoute(nav.pages[0].route);
      },
    ],
    [
      'pop',
      (nav: NavigatorController) => {
        nav.pop();
      },
    ],
    [
      'the back key',
      (nav: NavigatorController) => {
        // True although this is the only page: it was not built from the home route's name, so the
        // key closes it and `onExit` is not called.
        expect(nav.handleBack()).toBe(true);
      },
    ],
  ])(
    'a page that replaced the home page goes back to a fresh home page by %s',
    async (_how, back) => {
      const { nav, exits } = await replacedHome('login');
      // With `built` at 1, for example, the page that comes back must read "home 2"; "home 1"
      // would be the old instance.
      const before = built;
      await act(async () => back(nav));
      expect(await screen.findByText(`home ${before + 1}`)).toBeTruthy();
      expect(screen.queryByText('login')).toBeNull();
      expect(nav.depth).toBe(1);
      expect(exits()).toBe(0);
    },
  );

  it('never shows an empty stack while the fresh home page is being built', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let slowHome = false;
    const { nav, ready } = mount(async (name) => {
      // `slowHome` is still false while `start` runs, so the gate holds up only the second home
      // page.
      if (name === 'home' && slowHome) await gate;
      return pages[name];
    });
    await ready;
    await act(async () => {
      void nav.pushReplacement('login');
    });
    slowHome = true;
    act(() => {
      nav.removeRoute(nav.pages[0].route);
    });
    // check: the old page stays until its successor is there
    expect(nav.depth).toBe(1);
    expect(screen.getByText('login')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText(/^home /)).toBeTruthy();
    expect(nav.depth).toBe(1);
  });

  it('lets a loop that pops until nothing is left end at the last page', async () => {
    const { nav, ready } = mount();
    await ready;
    await act(async () => {
      void nav.push('other');
    });
    let pops = 0;
    await act(async () => {
      // The first `pop` removes "other" and answers true; the second meets the last page, starts
      // building its successor and answers false, so the loop ends with `pops` at 1.
      while (nav.pop()) pops += 1;
    });
    expect(pops).toBe(1);
    expect(await screen.findByText(/^home /)).toBeTruthy();
    expect(nav.depth).toBe(1);
  });

  it('closes the app by the back key only on a home page alone, also after a fresh one', async () => {
    const { nav, exits } = await replacedHome('login');
    await act(async () => {
      nav.handleBack();
    });
    // The fresh page comes asynchronously; a back key before that would still meet the login page
    // and be answered true.
    await screen.findByText(/^home /);
    act(() => {
      expect(nav.handleBack()).toBe(false);
    });
    expect(exits()).toBe(1);
    expect(nav.depth).toBe(1);
  });

  it('keeps the page below when the replaced route was not the only one', async () => {
    const { nav, ready } = mount();
    await ready;
    // Kept with its serial, so that the last check proves the same home page is back, not a
    // rebuilt one.
    const home = screen.getByText(/^home /).textContent;
    await act(async () => {
      void nav.push('other');
    });
    await act(async () => {
      void nav.pushReplacement('login');
    });
    await act(async () => {
      nav.handleBack();
    });
    expect(screen.getByText(home ?? '')).toBeTruthy();
    expect(nav.depth).toBe(1);
  });
});

describe('a page being opened', () => {
  /** A navigator whose "other" page comes when `arrive` is called. */
  async function opening() {
    let arrive: () => void = () => {};
    const m = mount((name) =>
      name === 'other'
        ? new Promise<PageDef<unknown>>((resolve) => {
            arrive = () => resolve(pages.other as PageDef<unknown>);
          })
        : pages[name],
    );
    await m.ready;
    await act(async () => {
      void m.nav.push('other');
    });
    /** Whether the home page (or anything around it) is inert, so that it takes no taps. */
    const homeInert = (): boolean => screen.getByText(/^home/).closest('[inert]') !== null;
    return { ...m, homeInert, arrive: () => act(async () => arrive()) };
  }

  it('leaves the page under it no taps while its code comes (a double tap opens it once)', async () => {
    const m = await opening();
    // Home is still the top entry, so the attribute found here sits on the stack element, not on
    // the page's own route.
    expect(m.homeInert()).toBe(true);
    await m.arrive();
    expect(await screen.findByText('other')).toBeTruthy();
    expect(screen.getByText('other').closest('[inert]')).toBeNull();
    expect(m.nav.depth).toBe(2);
  });

  it('gives the taps back after a short while when its code is slow to come', async () => {
    // Has to come before the push, which sets the guard's timeout.
    vi.useFakeTimers();
    try {
      const m = await opening();
      expect(m.homeInert()).toBe(true);
      await act(async () => {
        vi.advanceTimersByTime(OPENING_GUARD_MS);
      });
      expect(m.homeInert()).toBe(false);
      // The timeout only gives the taps back; the push itself goes on and still opens the page.
      await m.arrive();
      expect(screen.getByText('other')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the taps back when there is no page to open', async () => {
    // With no page found, `push` returns without adding an entry, and the guard ends at once
    // instead of at its timeout.
    const m = mount((name) => (name === 'other' ? Promise.resolve(undefined) : pages[name]));
    await m.ready;
    await act(async () => {
      await m.nav.push('other');
    });
    expect(screen.getByText(/^home/).closest('[inert]')).toBeNull();
  });
});
