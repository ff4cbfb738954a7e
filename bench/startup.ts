import type { Page } from 'playwright-core';
import { MEMBER_A, QUIET_STUBS } from '../tests/e2e/harness';
import {
  type BenchEnv,
  type Figure,
  isMain,
  median,
  phoneContext,
  round,
  runAlone,
  signInStorage,
  within,
} from './support';

/** The phone profile's CPU: four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

/** The native home hands back "综合", so the member reaches "我的" with a tap. */
const STARTUP_STUBS = { ...QUIET_STUBS, shortVideoHome: { answer: 1 } };

/** Member A's first balance as the "我的" tab shows it. */
const FIRST_BALANCE = '100.00';

export interface StartupRun {
  fcp: number;
  tap: number;
  balances: number;
  /** How many touches it took (the tap rows: always one tap). */
  touches: number;
}

/**
 * How the member reaches "我的". `locator`: the test tool's tap, which finds the tab by its
 * role, waits for it to hold still for two frames and checks that nothing covers it before
 * it touches: each of those steps waits for the page's running task. `touch`: what a finger
 * does, one touch at the tab's place as soon as the bar shows, taken at the page's next free
 * moment.
 */
export type TapWay = 'locator' | 'touch';

/**
 * Marks, in page time (ms since navigation start), the first tap and, given a balance, the
 * frame in which the balances are first on screen.
 */
function installMarks(balance: string | undefined): void {
  const w = window as unknown as { __tapAt?: number; __balancesAt?: number };
  addEventListener(
    'pointerdown',
    () => {
      w.__tapAt ??= performance.now();
    },
    { capture: true },
  );
  if (balance === undefined) return;
  const observer = new MutationObserver(() => {
    if (w.__balancesAt !== undefined) return;
    const tile = document.querySelector('.mine-tile-value');
    if (tile?.textContent !== balance) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__balancesAt = performance.now();
    });
  });
  addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

interface FloorRun {
  fcp: number;
  /** The tap on the floor's button, the given way, in ms after its first paint. */
  tapAfterPaint: number;
}

/** What is touched: an element that the first paint draws, found by its selector and text. */
interface Target {
  selector: string;
  text: string;
}

/** The bar's "我的" tab. */
const MINE_TAB: Target = { selector: '[role="tab"]', text: '我的' };

/** The floor's one button. */
const FLOOR_BUTTON: Target = { selector: 'button', text: '确定' };

/**
 * A fresh start of the floor page: the same phone profile and CPU slow-down. After its first
 * paint it takes a tap on its one button the given way, as the app's bar tab is tapped: what
 * that way costs on a page that has nothing else to run.
 */
async function oneFloorRun(env: BenchEnv, way: TapWay): Promise<FloorRun> {
  const context = await phoneContext(env.browser, {});
  try {
    await context.addInitScript(installMarks, undefined);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(env.floorUrl);
    const { fcp, at } = await firstPaint(page, FLOOR_BUTTON);
    if (way === 'locator') {
      await page.getByRole('button', { name: FLOOR_BUTTON.text }).tap();
    } else {
      await page.touchscreen.tap(at.x, at.y);
    }
    return { fcp, tapAfterPaint: (await readMarks(page)).tap - fcp };
  } finally {
    await context.close();
  }
}

interface FirstPaint {
  fcp: number;
  /** The centre of the target, read in the same look. */
  at: { x: number; y: number };
}

/**
 * The page's first contentful paint, in ms since navigation start, and read in the same look,
 * the centre of `target` (the first paint draws it).
 */
function firstPaint(page: Page, target: Target): Promise<FirstPaint> {
  return page.evaluate(
    ({ selector, text }) =>
      new Promise<FirstPaint>((resolve, reject) => {
        const done = (fcp: number) => {
          const el = [...document.querySelectorAll(selector)].find(
            (e) => e.textContent?.trim() === text,
          );
          if (!el) return reject(new Error(`the first paint has no "${text}"`));
          const box = el.getBoundingClientRect();
          resolve({ fcp, at: { x: box.left + box.width / 2, y: box.top + box.height / 2 } });
        };
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return done(seen.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
    target,
  );
}

/**
 * From a start just navigated to: waits for the first paint, reaches "我的" the given way as
 * soon as the bar shows, and waits for the balances' frame.
 */
export async function reachBalances(page: Page, way: TapWay): Promise<StartupRun> {
  if (way === 'locator') {
    const { fcp } = await firstPaint(page, MINE_TAB);
    // The tab loads its code on first show: tap it as soon as the bottom bar offers it.
    await page.getByRole('tab', { name: MINE_TAB.text }).tap();
    await page.waitForFunction(
      () => (window as unknown as { __balancesAt?: number }).__balancesAt !== undefined,
      undefined,
      { timeout: 30000 },
    );
    return { fcp, ...(await readMarks(page)), touches: 1 };
  }
  const { fcp, at: tab } = await firstPaint(page, MINE_TAB);
  let touches = 0;
  for (;;) {
    await page.touchscreen.tap(tab.x, tab.y);
    touches += 1;
    // The test tool's wait for a condition first installs a script of its own in the page
    // (some 50-80 ms of main thread at this slow-down, between the touch and the balances);
    // a plain look once per frame needs none.
    const outcome = await page.evaluate(
      () =>
        new Promise<'balances' | 'complex'>((resolve) => {
          const look = () => {
            if ((window as unknown as { __balancesAt?: number }).__balancesAt !== undefined) {
              resolve('balances');
            } else if (
              document.querySelector('[data-testid="complex.tab"]') &&
              document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() ===
                '综合'
            ) {
              resolve('complex');
            } else {
              requestAnimationFrame(look);
            }
          };
          look();
        }),
    );
    // A touch that a stand-in screen takes instead of the bar (the splash ad's, for one,
    // before its screen of no length went in the task that showed it) leaves the member on
    // "综合", who then touches "我的" again; the first touch stays the mark.
    if (outcome === 'balances' || touches >= 3) break;
  }
  return { fcp, ...(await readMarks(page)), touches };
}

function readMarks(page: Page): Promise<{ tap: number; balances: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __balancesAt?: number };
    return { tap: w.__tapAt ?? Number.NaN, balances: w.__balancesAt ?? Number.NaN };
  });
}

/**
 * A fresh page for a signed-in member at the phone profile, with the marks installed and the
 * CPU slowed, not yet navigated; closed once `use` is done.
 */
export async function withStartupPage<T>(
  env: BenchEnv,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const storage = await signInStorage(env.baseUrl, MEMBER_A.phone);
  const context = await phoneContext(env.browser, storage, STARTUP_STUBS);
  try {
    await context.addInitScript(installMarks, FIRST_BALANCE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await use(page);
  } finally {
    await context.close();
  }
}

function oneRun(env: BenchEnv, way: TapWay): Promise<StartupRun> {
  return withStartupPage(env, async (page) => {
    await page.goto(env.baseUrl);
    return reachBalances(page, way);
  });
}

/**
 * How the touch rows differ from the tap rows: the tap rows use the test tool's tap, which
 * needs four round trips to the page (find, hold still, hit test, touch), each waiting for the
 * running task; a finger's touch is queued once and handled at the next free moment. The touch
 * rows also wait for the balances' frame with a plain look per frame instead of the tool's
 * condition wait, which first installs a script of its own in the page.
 */
const TOUCH_NOTE =
  "one raw touch at the tab's place, read with the first paint, no find/stability/hit-test steps; " +
  'the balances waited for without injecting a script';

/** How many runs needed a second touch (see `reachBalances`). */
function retouched(runs: readonly StartupRun[]): string {
  const again = runs.filter((r) => r.touches > 1).length;
  return `${again} of ${runs.length} runs touched twice (the first touch did not reach the bar)`;
}

/**
 * Median start-up figures over `runs` fresh starts of a signed-in member, and as many fresh
 * starts of the floor page each way, taken in turn so that all see the same load on the machine.
 */
export async function measureStartup(env: BenchEnv, runs = 7): Promise<Figure[]> {
  const results: StartupRun[] = [];
  const touched: StartupRun[] = [];
  const floor: FloorRun[] = [];
  const floorTouched: FloorRun[] = [];
  for (let i = 0; i < runs; i += 1) {
    results.push(await within(60000, 'a start-up run', oneRun(env, 'locator')));
    touched.push(await within(60000, 'a start-up run with a touch', oneRun(env, 'touch')));
    floor.push(await within(60000, 'a start-up run of the floor', oneFloorRun(env, 'locator')));
    floorTouched.push(
      await within(60000, 'a start-up run of the floor with a touch', oneFloorRun(env, 'touch')),
    );
  }
  const floorFcp = round(median(floor.map((r) => r.fcp)));
  const profile = `median of ${runs}, 375x812 phone, ${CPU_SLOWDOWN}x CPU slow-down, loopback`;
  return [
    {
      name: 'start-up: first contentful paint',
      value: round(median(results.map((r) => r.fcp))),
      floor: floorFcp,
      unit: 'ms',
      note: profile,
    },
    {
      name: 'start-up: balances shown on "我的"',
      value: round(median(results.map((r) => r.balances))),
      floor: floorFcp,
      unit: 'ms',
      note: `${profile}; from navigation start, "我的" tapped as soon as it shows; floor: its first paint`,
    },
    {
      name: 'start-up: first paint to the tap on "我的"',
      value: round(median(results.map((r) => r.tap - r.fcp))),
      floor: round(median(floor.map((r) => r.tapAfterPaint))),
      unit: 'ms',
      note:
        'when the page takes the tap offered at once (it waits for a free main thread); ' +
        "floor: the same tap on its button after its first paint, the tool's own steps alone",
    },
    {
      name: 'start-up: tap on "我的" to balances',
      value: round(median(results.map((r) => r.balances - r.tap))),
      floor: '—',
      unit: 'ms',
      note: 'tab code, profile and balance requests; the floor has no tab',
    },
    {
      name: 'start-up: balances shown on "我的", one touch',
      value: round(median(touched.map((r) => r.balances))),
      floor: floorFcp,
      unit: 'ms',
      note: `${profile}; as the row above, but "我的" reached as a finger does: ${TOUCH_NOTE}`,
    },
    {
      name: 'start-up: first paint to the touch on "我的"',
      value: round(median(touched.map((r) => r.tap - r.fcp))),
      floor: round(median(floorTouched.map((r) => r.tapAfterPaint))),
      unit: 'ms',
      note: `the same marks as the tap rows; ${TOUCH_NOTE}; floor: the same touch on its button`,
    },
    {
      name: 'start-up: touch on "我的" to balances',
      value: round(median(touched.map((r) => r.balances - r.tap))),
      floor: '—',
      unit: 'ms',
      note: `the same marks as the tap rows, after the touch; ${retouched(touched)}`,
    },
  ];
}

if (isMain(import.meta.url)) await runAlone((env) => measureStartup(env));
