/*
 * Mounts small pages in a real navigator and uses them as a user would, to pin down how pages,
 * components, lazily loaded code and the route stack behave. An action enters through `dispatch`;
 * it is expected to go to the effect table when that has an entry for its type, and to the reducer
 * otherwise. A component works on a slice of the page's state, which the `get` and `set` of its
 * `dependency` read and write back. The tests of lazy parts delay, fail or count the loads and
 * check what happens meanwhile. `mount` returns a `ready` promise that has to be awaited before
 * the first page is there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorView } from './navigator';
import {
  createComponent,
  createPage,
  dependency,
  type EffectTable,
  type LazyComponent,
  lazyComponent,
  lazyEffect,
  type PageDef,
  preloadComponents,
} from './page';
import { type Action, Lifecycle } from './store';

/**
 * State for the tests that need one counter. The reducers below answer a clone and leave the
 * object they were given as it was.
 */
class CounterState {
  count = 0;
  log: string[] = [];
  clone(): CounterState {
    const next = new CounterState();
    next.count = this.count;
    // Copied by reference: an entry pushed onto the clone's `log` would show in the source as
    // well.
    next.log = this.log;
    return next;
  }
}

function mount(pages: Record<string, PageDef<unknown>>, home = 'home') {
  // A name missing from `pages` yields undefined, which the navigator takes as no page; the test
  // that pushes "nowhere" relies on it.
  const nav = new NavigatorController((name) => pages[name]);
  const view = render(<NavigatorView controller={nav} />);
  return { nav, view, ready: act(() => nav.start(home)) };
}

describe('page dispatch', () => {
  it('sends an action with an effect entry only to the effect, even when the effect does nothing', async () => {
    const reduced: string[] = [];
    const page = createPage<CounterState>({
      initState: () => new CounterState(),
      effect: { 'c/swallowed': () => {} },
      reducer: {
        'c/swallowed': (s) => {
          // Must not run: an effect entry of the same type keeps the action from the reducer, even
          // though that effect is empty.
          reduced.push('swallowed');
          return s.clone();
        },
        'c/inc': (s) => {
          reduced.push('inc');
          const next = s.clone();
          next.count += 1;
          return next;
        },
      },
      view: (state, dispatch) => (
        <div>
          <span>count {state.count}</span>
          <button type="button" onClick={() => dispatch({ type: 'c/swallowed' })}>
            swallow
          </button>
          <button type="button" onClick={() => dispatch({ type: 'c/inc' })}>
            inc
          </button>
        </div>
      ),
    });
    const { ready } = mount({ home: page as PageDef<unknown> });
    await ready;
    const user = userEvent.setup();
    await user.click(screen.getByText('swallow'));
    await user.click(screen.getByText('inc'));
    // Both buttons were tapped; had the first action got through, the list would be `['swallowed',
    // 'inc']`.
    expect(reduced).toEqual(['inc']);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('rebuilds after an effect writes into the live state and sends the plain action', async () => {
    const page = createPage<CounterState>({
      initState: () => new CounterState(),
      effect: {
        'c/load': async (_a, ctx) => {
          // Moves the write past an await, so it happens after the dispatch that started the
          // effect has returned.
          await Promise.resolve();
          // A plain field write tells nobody, so the action after it is needed: its reducer clones
          // the state with `count` already at 42, and that clone is drawn.
          ctx.state.count = 42;
          ctx.dispatch({ type: 'c/action' });
        },
      },
      reducer: { 'c/action': (s) => s.clone() },
      view: (state, dispatch) => (
        <button type="button" onClick={() => dispatch({ type: 'c/load' })}>
          value {state.count}
        </button>
      ),
    });
    const { ready } = mount({ home: page as PageDef<unknown> });
    await ready;
    await userEvent.setup().click(screen.getByText('value 0'));
    expect(await screen.findByText('value 42')).toBeTruthy();
  });

  it('runs init once before the first build and dispose when the route leaves', async () => {
    const events: string[] = [];
    const child = createPage<CounterState>({
      initState: (args) => {
        const s = new CounterState();
        // `args` is what the pusher passed: `{ start: 5 }` gives 5, and a push without it would
        // give 0.
        s.count = Number(args?.start ?? 0);
        return s;
      },
      effect: {
        [Lifecycle.initState]: (_a, ctx) => {
          events.push(`init ${ctx.state.count}`);
          // Sends no action, so the new value can show in the first build only if init runs ahead
          // of it: 5 becomes 6, and `build 6` has to follow `init 5`.
          ctx.state.count += 1;
        },
        [Lifecycle.dispose]: () => {
          events.push('dispose');
        },
      },
      view: (state) => {
        events.push(`build ${state.count}`);
        return <span>child {state.count}</span>;
      },
    });
    const home = createPage({ initState: () => ({}), view: () => <span>home</span> });
    const { nav, ready } = mount({
      home: home as PageDef<unknown>,
      child: child as PageDef<unknown>,
    });
    await ready;
    await act(async () => {
      void nav.push('child', { start: 5 });
    });
    expect(await screen.findByText('child 6')).toBeTruthy();
    act(() => {
      nav.pop();
    });
    expect(events[0]).toBe('init 5');
    expect(events[1]).toBe('build 6');
    // Filtered instead of read by position, because the test does not fix how many builds lie
    // between init and dispose.
    expect(events.filter((e) => e === 'dispose')).toHaveLength(1);
  });

  it('reports a throwing or rejecting effect instead of losing it', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Stores the arguments of one call as one entry, so the length of `errors` is the number of
    // reports.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const page = createPage({
        initState: () => ({}),
        effect: {
          'x/throw': () => {
            // Thrown while the handler is being called, whereas the async one below returns a
            // promise that rejects. The two fail along different paths, and both must end in
            // `console.error`.
            throw new Error('sync');
          },
          'x/reject': async () => {
            throw new Error('async');
          },
        },
        view: (_s, dispatch) => (
          <div>
            <button type="button" onClick={() => dispatch({ type: 'x/throw' })}>
              t
            </button>
            <button type="button" onClick={() => dispatch({ type: 'x/reject' })}>
              r
            </button>
          </div>
        ),
      });
      const { ready } = mount({ home: page as PageDef<unknown> });
      await ready;
      const user = userEvent.setup();
      await user.click(screen.getByText('t'));
      await user.click(screen.getByText('r'));
      // Gives the pending promise callbacks a turn, so that the rejection has been reported before
      // the reports are counted.
      await act(async () => {});
      expect(errors).toHaveLength(2);
    } finally {
      // Put back in `finally`, so that a failed check does not leave the tests after it without a
      // console.
      console.error = original;
    }
  });
});

describe('components', () => {
  // Page state with a slice, `sub`, for the child component. A clone keeps the same `sub` object,
  // so switching tabs carries the child's data over.
  class TabState {
    tab = 0;
    sub = { loads: 0, name: '' };
    clone(): TabState {
      const next = new TabState();
      next.tab = this.tab;
      next.sub = this.sub;
      return next;
    }
  }
  type Sub = TabState['sub'];

  // A page whose child component is in the tree only while `tab` is 0. `initLog` gets an entry for
  // each init and dispose of the child, so a test can read its mounts and unmounts from it.
  function tabsPage(initLog: string[]) {
    const child = createComponent<Sub>({
      effect: {
        [Lifecycle.initState]: (_a, ctx) => {
          initLog.push('init');
          // Writes straight into the slice, which is part of the page's state and so outlives the
          // child. The action sent next has the reducer copy the slice, and the connector puts
          // that copy into the page.
          ctx.state.loads += 1;
          ctx.dispatch({ type: 'child/action' });
        },
        [Lifecycle.dispose]: () => {
          initLog.push('dispose');
        },
        'child/rename': (action: Action, ctx) => {
          // The effect holds `child/rename`, so the reducer has to be reached under another type;
          // sending the same one again would only come back here.
          ctx.dispatch({ type: 'child/named', payload: action.payload });
        },
      },
      reducer: {
        'child/action': (s) => ({ ...s }),
        'child/named': (s, a) => ({ ...s, name: String(a.payload) }),
      },
      view: (sub, dispatch) => (
        <div>
          <span>
            loads {sub.loads} name {sub.name}
          </span>
          <button type="button" onClick={() => dispatch({ type: 'child/rename', payload: 'x' })}>
            rename
          </button>
        </div>
      ),
    });
    return createPage<TabState>({
      initState: () => new TabState(),
      reducer: {
        'tabs/select': (s, a) => {
          const next = s.clone();
          next.tab = a.payload as number;
          return next;
        },
      },
      dependencies: {
        child: dependency<TabState, Sub>(child, {
          get: (p) => p.sub,
          // Answers a clone of the page's state that holds the new slice; `tab` is carried over
          // and the old state object stays unchanged.
          set: (p, sub) => {
            const next = p.clone();
            next.sub = sub;
            return next;
          },
        }),
      },
      // `buildComponent` takes a key of `dependencies`. Leaving the call out on the other tab
      // takes the child off the tree, which is what runs its dispose.
      view: (state, dispatch, vs) => (
        <div>
          <span>page name {state.sub.name}</span>
          {state.tab === 0 ? vs.buildComponent('child') : <span>other tab</span>}
          <button type="button" onClick={() => dispatch({ type: 'tabs/select', payload: 1 })}>
            tab1
          </button>
          <button type="button" onClick={() => dispatch({ type: 'tabs/select', payload: 0 })}>
            tab0
          </button>
        </div>
      ),
    });
  }

  it('runs a component init before its first build, each time it is mounted again', async () => {
    const log: string[] = [];
    const { ready } = mount({ home: tabsPage(log) as PageDef<unknown> });
    await ready;
    expect(await screen.findByText(/loads 1/)).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByText('tab1'));
    expect(screen.queryByText(/loads/)).toBeNull();
    await user.click(screen.getByText('tab0'));
    // The first init made `loads` 1, the slice stayed in the page while the other tab was shown,
    // and the second init makes it 2.
    expect(await screen.findByText(/loads 2/)).toBeTruthy();
    expect(log).toEqual(['init', 'dispose', 'init']);
  });

  it('writes a component reducer result back into the page through the connector', async () => {
    const { ready } = mount({ home: tabsPage([]) as PageDef<unknown> });
    await ready;
    await userEvent.setup().click(await screen.findByText('rename'));
    // This text is drawn by the page from its own state, so it can change only if the child's new
    // slice went through `set`.
    expect(await screen.findByText('page name x')).toBeTruthy();
    // `loads` still at 1 shows that the rename drew the child again without a second init.
    expect(screen.getByText(/loads 1 name x/)).toBeTruthy();
  });
});

describe('lazy components', () => {
  /** A page that shows the lazy component until its "toggle" is tapped. */
  function togglePage(lazy: LazyComponent<{ n: number }>) {
    // `sub` stays in the page's state while `show` is false, so the component finds its last `n`
    // when it is shown again.
    const home = createPage<{ sub: { n: number }; show: boolean }>({
      initState: () => ({ sub: { n: 0 }, show: true }),
      reducer: { 'home/toggle': (s) => ({ ...s, show: !s.show }) },
      dependencies: {
        lazy: dependency(lazy, { get: (p) => p.sub, set: (p, sub) => ({ ...p, sub }) }),
      },
      view: (s, dispatch, vs) => (
        <div>
          {s.show ? vs.buildComponent('lazy') : null}
          <button type="button" onClick={() => dispatch({ type: 'home/toggle' })}>
            toggle
          </button>
        </div>
      ),
    });
    return mount({ home: home as PageDef<unknown> });
  }

  it('loads the code on first mount, then runs init before the first build and joins the reducers', async () => {
    const events: string[] = [];
    // Counts calls of the loader, not mounts: showing the component a second time must not raise
    // it.
    let loads = 0;
    const lazy = lazyComponent<{ n: number }>(async () => {
      loads += 1;
      return createComponent<{ n: number }>({
        effect: {
          [Lifecycle.initState]: (_a, ctx) => {
            events.push(`init ${ctx.state.n}`);
          },
        },
        reducer: { 'lazy/inc': (s) => ({ n: s.n + 1 }) },
        view: (s, dispatch) => {
          events.push(`build ${s.n}`);
          return (
            <button type="button" onClick={() => dispatch({ type: 'lazy/inc' })}>
              lazy {s.n}
            </button>
          );
        },
      });
    });
    await togglePage(lazy).ready;
    const user = userEvent.setup();
    // Has to wait, because the component's code comes only after the page has asked for it by
    // mounting it.
    await user.click(await screen.findByText('lazy 0'));
    expect(await screen.findByText('lazy 1')).toBeTruthy();
    // Two taps: the first unmounts the component, the second mounts it again with its code already
    // there.
    await user.click(screen.getByText('toggle'));
    await user.click(screen.getByText('toggle'));
    expect(await screen.findByText('lazy 1')).toBeTruthy();
    expect(loads).toBe(1);
    expect(events.slice(0, 2)).toEqual(['init 0', 'build 0']);
    // Two mounts give two inits, and the second one sees the 1 that the tap on the button left in
    // the page's state.
    expect(events.filter((e) => e.startsWith('init'))).toEqual(['init 0', 'init 1']);
  });

  describe('whose code fails to load', () => {
    const errors: unknown[] = [];
    const original = console.error;
    beforeEach(() => {
      // The array is shared by the tests of this group, so it is emptied in place before each of
      // them.
      errors.length = 0;
      // Keeps the message alone and drops the error object that may follow it, so that the reports
      // can be compared as text.
      console.error = (...args: unknown[]) => errors.push(args[0]);
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
      console.error = original;
    });
    // The async variant also lets promise callbacks run between timers. The loader answers through
    // a promise, so firing the timers alone would not carry a load through to its next wait.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    /** A lazy component whose loads fail while `state.failing` is set; `loads` counts them. */
    function flaky() {
      // One object instead of two variables, so that a test can switch `failing` and read the
      // current `loads` after this function has returned.
      const state = { loads: 0, failing: true };
      const lazy = lazyComponent<{ n: number }>(async () => {
        state.loads += 1;
        if (state.failing) throw new TypeError('Failed to fetch dynamically imported module');
        return createComponent<{ n: number }>({ view: (s) => <p>lazy {s.n}</p> });
      });
      return { state, lazy };
    }

    it('asks again while shown, after a wait, and builds once the code comes', async () => {
      const { state, lazy } = flaky();
      await togglePage(lazy).ready;
      // Advances no time: the first load gets to fail, but the wait before the next one is not
      // over, hence one load.
      await wait(0);
      expect(state.loads).toBe(1);
      // The next load is expected within 1000 ms. It fails too, and the one after that is given
      // 2000 ms further down.
      await wait(1000);
      expect(state.loads).toBe(2);
      // Two loads have failed by now, yet one message is expected: repeated failures of the same
      // component are not reported again.
      expect(errors).toEqual(['component lazy failed to load']);

      state.failing = false;
      await wait(2000);
      expect(state.loads).toBe(3);
      expect(screen.getByText('lazy 0')).toBeTruthy();
    });

    it('stops asking once it is no longer shown', async () => {
      const { state, lazy } = flaky();
      await togglePage(lazy).ready;
      await wait(0);
      // Uses the element's own `click()`, because user-event waits on a timer between its steps
      // and that timer would not fire by itself while time is fake.
      await act(async () => screen.getByText('toggle').click());
      // A minute is far beyond the waits of 1000 and 2000 ms used above, so a retry still running
      // would show in `loads`.
      await wait(60_000);
      expect(state.loads).toBe(1);
    });
  });
});

describe('lazy effects', () => {
  // Lets a test settle a promise from outside and so decide when a loader finishes. The `!` on
  // both variables holds because a promise runs its executor at once: they are assigned before the
  // function returns.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  function lazyPage(loader: () => Promise<EffectTable<CounterState>>, reduced: string[]) {
    // The action types are listed apart from the loader because they must be known before the code
    // has come: the table can then take these actions and keep them waiting, where an unlisted one
    // would pass on to the reducer.
    const effect = lazyEffect<CounterState>([Lifecycle.initState, 'c/tap'], loader);
    const page = createPage<CounterState>({
      initState: () => new CounterState(),
      effect: effect.table,
      reducer: {
        'c/tap': (s) => {
          // Reached only if the action gets past the effect; the test below expects the list to
          // stay empty.
          reduced.push('c/tap');
          return s.clone();
        },
      },
      view: (s, dispatch) => (
        <button type="button" onClick={() => dispatch({ type: 'c/tap' })}>
          count {s.count}
        </button>
      ),
    });
    return { effect, page: page as PageDef<unknown> };
  }

  it('draws before its code has come, then runs what was sent meanwhile in order, later ones in the same turn', async () => {
    const code = deferred<EffectTable<CounterState>>();
    const ran: string[] = [];
    const reduced: string[] = [];
    const { page } = lazyPage(() => code.promise, reduced);
    const { nav, ready } = mount({ home: page });
    await ready;
    const user = userEvent.setup();
    // check: the page is on screen and a tap waits for the code instead of reaching the reducer
    await user.click(screen.getByText('count 0'));
    // Two actions are waiting at this point, the page's init and the tap, and neither handler may
    // have run.
    expect(ran).toEqual([]);
    await act(async () => {
      code.resolve({
        [Lifecycle.initState]: () => {
          ran.push('init');
        },
        'c/tap': () => {
          ran.push('tap');
        },
      });
      // Awaited inside `act`, so that the waiting actions get their turn before their order is
      // checked.
      await code.promise;
    });
    expect(ran).toEqual(['init', 'tap']);
    // check: once loaded, the handler runs inside the dispatch
    nav.pages[0]?.dispatch({ type: 'c/tap' });
    // No await lies between the dispatch and this check, so a handler put off by even one
    // microtask would fail it.
    expect(ran).toEqual(['init', 'tap', 'tap']);
    expect(reduced).toEqual([]);
  });

  it('reports a failed load and loads again for the next action', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args[0]);
    try {
      let loads = 0;
      const ran: string[] = [];
      const { page } = lazyPage(async () => {
        loads += 1;
        // The page's init sets off the first load, which fails; the tap sets off the second, which
        // succeeds.
        if (loads === 1) throw new Error('chunk failed');
        return { 'c/tap': () => void ran.push('tap') };
      }, []);
      const { ready } = mount({ home: page });
      await ready;
      await act(async () => {
        // A timer's task runs after the promise callbacks already pending, so the failed load has
        // been reported by then.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // The report names the action that was waiting for the load, here the init.
      expect(errors).toEqual([`effect ${Lifecycle.initState} failed`]);
      await userEvent.setup().click(screen.getByText('count 0'));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(loads).toBe(2);
      expect(ran).toEqual(['tap']);
    } finally {
      console.error = original;
    }
  });

  it("loads a page's lazy components ahead of their first mount, once", async () => {
    let loads = 0;
    const lazy = lazyComponent<{ n: number }>(async () => {
      loads += 1;
      return createComponent<{ n: number }>({ view: (s) => <span>lazy {s.n}</span> });
    });
    const home = createPage<{ sub: { n: number } }>({
      initState: () => ({ sub: { n: 0 } }),
      dependencies: {
        lazy: dependency(lazy, { get: (p) => p.sub, set: (p, sub) => ({ ...p, sub }) }),
      },
      view: (_s, _d, vs) => <div>{vs.buildComponent('lazy')}</div>,
    });
    // Takes the page's definition, not a mounted page, so it can run before there is a navigator.
    await preloadComponents(home as PageDef<unknown>);
    expect(lazy.loaded).toBeDefined();
    const { ready } = mount({ home: home as PageDef<unknown> });
    await ready;
    // check: already loaded, the component is drawn with the page's first build
    expect(screen.getByText('lazy 0')).toBeTruthy();
    // The load made ahead is the only one: the mount has to use its result and not call the loader
    // again.
    expect(loads).toBe(1);
  });

  it("starts each of a page's lazy components loading in a task of its own, first to last", async () => {
    const started: string[] = [];
    const component = (name: string) =>
      lazyComponent<{ n: number }>(async () => {
        // Noted when the loader is called, so the list shows the order in which loads start, not
        // the order in which they finish.
        started.push(name);
        return createComponent<{ n: number }>({ view: (s) => <span>{s.n}</span> });
      });
    // The slice is the whole page state here. The page is never mounted in this test, so the slot
    // only gives `dependency` what it requires.
    const slot = {
      get: (p: { n: number }) => p,
      set: (_p: { n: number }, sub: { n: number }) => sub,
    };
    const home = createPage<{ n: number }>({
      initState: () => ({ n: 0 }),
      dependencies: {
        first: dependency(component('first'), slot),
        second: dependency(component('second'), slot),
        third: dependency(component('third'), slot),
      },
      view: () => <div />,
    });
    const seenPerTask: string[][] = [];
    // Not awaited yet, because the loop below has to watch the loads while they are being started.
    const preloaded = preloadComponents(home as PageDef<unknown>);
    for (let task = 0; task < 3; task += 1) {
      // Copied, since `started` goes on growing, and taken before the wait: round 0 sees what
      // started within the call itself, `['first']`, and each later round sees one name more.
      seenPerTask.push([...started]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await preloaded;
    // check: one more load has started after each task, in the page's order
    expect(seenPerTask).toEqual([['first'], ['first', 'second'], ['first', 'second', 'third']]);
  });
});

describe('navigator', () => {
  // Holds its text in React state alone, so unmounting would lose it; text that is still there
  // proves the page stayed mounted.
  function Field() {
    const [text, setText] = useState('');
    return <input aria-label="field" value={text} onChange={(e) => setText(e.target.value)} />;
  }

  const pages = {
    home: createPage({
      initState: () => ({}),
      view: () => (
        <div>
          home <Field />
        </div>
      ),
    }),
    child: createPage({
      // The label comes from the push arguments, so that two pages of the same name can be told
      // apart.
      initState: (args?: Record<string, unknown>) => ({ label: String(args?.label ?? '') }),
      view: (state: { label: string }) => <span>child {state.label}</span>,
    }),
  } as unknown as Record<string, PageDef<unknown>>;

  it('hands the popped result to the pusher and nothing on a system back', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited: `push` settles only when the child leaves, so waiting for it inside
      // this `act` would never end.
      first = nav.push('child', { label: 'a' });
    });
    act(() => {
      nav.pop('change');
    });
    await expect(first).resolves.toBe('change');
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      second = nav.push('child', { label: 'b' });
    });
    act(() => {
      // The back key closes the child with no result, so this pusher gets undefined where the
      // first one got "change".
      expect(nav.handleBack()).toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
  });

  it('keeps a covered page mounted with its typed text', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    await userEvent.setup().type(screen.getByLabelText('field'), 'typed');
    await act(async () => {
      void nav.push('child', { label: 'top' });
    });
    expect(await screen.findByText('child top')).toBeTruthy();
    act(() => {
      nav.pop();
    });
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe('typed');
  });

  it('gives two pushes of one name independent states', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    await act(async () => {
      // Both pushes start in the same turn, so the second is under way before the first page has
      // been added.
      void nav.push('child', { label: 'one' });
      void nav.push('child', { label: 'two' });
    });
    // `pages` runs from the bottom up; the home state has no label, hence the leading undefined.
    expect(nav.pages.map((p) => (p.store.getState() as { label?: string }).label)).toEqual([
      undefined,
      'one',
      'two',
    ]);
  });

  it('closes the top dialog with the back key before the page, unless the dialog refuses', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    await act(async () => {
      void nav.push('child', { label: 'under' });
    });
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = nav.showDialog(() => <span>dialog</span>);
    });
    act(() => {
      nav.handleBack();
    });
    await expect(dialog).resolves.toBeUndefined();
    // Depth counts pages, not dialogs: home and the child are both still there.
    expect(nav.depth).toBe(2);
    act(() => {
      void nav.showDialog(() => <span>stuck</span>, {
        barrierDismissible: false,
        backDismissible: false,
      });
    });
    act(() => {
      // The dialog refuses, but the key counts as used: `handleBack` answers true and does not go
      // on to the page below.
      nav.handleBack();
    });
    // `getByTestId` accepts exactly one match, which holds because the first dialog has already
    // left the tree.
    await userEvent.setup().click(screen.getByTestId('dialog.barrier'));
    expect(screen.getByText('stuck')).toBeTruthy();
    expect(nav.depth).toBe(2);
  });

  it('closes a dialog on a barrier tap by default', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      // No options are given, so the defaults for dialogs apply, and those let a barrier tap close
      // it.
      dialog = nav.showDialog(() => <span>tap me out</span>);
    });
    await userEvent.setup().click(screen.getByTestId('dialog.barrier'));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('tap me out')).toBeNull();
  });

  it('replaces the top route, and push-and-remove-until clears the stack', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    let pushed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pushed = nav.push('child', { label: 'first' });
    });
    await act(async () => {
      // The third argument goes to the pusher of the route being replaced: removing "first"
      // settles `pushed` with "replaced".
      void nav.pushReplacement('child', { label: 'second' }, 'replaced');
    });
    await expect(pushed).resolves.toBe('replaced');
    expect(nav.depth).toBe(2);
    expect(await screen.findByText('child second')).toBeTruthy();
    await act(async () => {
      // A `keep` that answers false throughout has the old entries removed from the top down to
      // the last. One that answered true for a page would stop there and leave it and what lies
      // under it.
      void nav.pushAndRemoveUntil('home', undefined, () => false);
    });
    expect(nav.depth).toBe(1);
    // Home was pushed without arguments, while either child page would still carry its label here.
    expect(nav.pages[0].args).toBeUndefined();
  });

  it('yields no page for a name outside the table', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    // Starts as a value `push` would not give, so the undefined checked below must have come from
    // the call.
    let result: unknown = 'x';
    await act(async () => {
      // Can be awaited inside `act`, unlike a push that opens a page: with nothing to add, it
      // returns straight away.
      result = await nav.push('nowhere');
    });
    expect(result).toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('pushes unnamed routes that know whether they are on top', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    let seen: { isCurrent(): boolean } | undefined;
    let crop: Promise<unknown> = Promise.resolve();
    act(() => {
      crop = nav.pushRoute((handle) => {
        // The builder gets its handle when the view draws the route; it is kept to ask again after
        // the stack has changed.
        seen = handle;
        return <span>crop</span>;
      });
    });
    expect(seen?.isCurrent()).toBe(true);
    act(() => {
      void nav.showDialog(() => <span>over</span>);
    });
    // The handle looks at the stack anew at each call, and a dialog on top counts just as a page
    // would.
    expect(seen?.isCurrent()).toBe(false);
    act(() => {
      nav.pop();
      // The first pop closed the dialog, so this one meets the crop route. Two pages are on the
      // stack then, so it is removed at once and its pusher gets "Success".
      nav.pop('Success');
    });
    await expect(crop).resolves.toBe('Success');
  });

  it('asks to close the app when the back key finds only the home page', async () => {
    const { nav, ready } = mount(pages);
    await ready;
    let exited = 0;
    nav.onExit = () => {
      exited += 1;
    };
    act(() => {
      // False says that nothing was closed: the one page left was built from the start route's
      // name, so `onExit` is called and the page stays on the stack.
      expect(nav.handleBack()).toBe(false);
    });
    expect(exited).toBe(1);
    expect(nav.depth).toBe(1);
  });
});
