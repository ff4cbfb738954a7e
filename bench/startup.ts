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
const STUBS = { ...QUIET_STUBS, shortVideoHome: { answer: 1 } };

/** Member A's first balance as the "我的" tab shows it. */
const FIRST_BALANCE = '100.00';

interface StartupRun {
  fcp: number;
  tap: number;
  balances: number;
}

/**
 * Marks, in page time (ms since navigation start), the first tap and the frame in which the
 * balances are first on screen.
 */
function installMarks(balance: string): void {
  const w = window as unknown as { __tapAt?: number; __balancesAt?: number };
  addEventListener(
    'pointerdown',
    () => {
      w.__tapAt ??= performance.now();
    },
    { capture: true },
  );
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

/** The page's first contentful paint, in ms since navigation start. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** A fresh start of the floor page: the same phone profile and CPU slow-down. */
async function oneFloorRun(env: BenchEnv): Promise<number> {
  const context = await phoneContext(env.browser, {});
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(env.floorUrl);
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

async function oneRun(env: BenchEnv): Promise<StartupRun> {
  const storage = await signInStorage(env.baseUrl, MEMBER_A.phone);
  const context = await phoneContext(env.browser, storage, STUBS);
  try {
    await context.addInitScript(installMarks, FIRST_BALANCE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(env.baseUrl);
    const fcp = await firstContentfulPaint(page);
    // The tab loads its code on first show: tap it as soon as the bottom bar offers it.
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.waitForFunction(
      () => (window as unknown as { __balancesAt?: number }).__balancesAt !== undefined,
      undefined,
      { timeout: 30000 },
    );
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __balancesAt?: number };
      return { tap: w.__tapAt ?? Number.NaN, balances: w.__balancesAt ?? Number.NaN };
    });
    return { fcp, ...marks };
  } finally {
    await context.close();
  }
}

/**
 * Median start-up figures over `runs` fresh starts of a signed-in member, and as many fresh
 * starts of the floor page, taken in turn so that both see the same load on the machine.
 */
export async function measureStartup(env: BenchEnv, runs = 7): Promise<Figure[]> {
  const results: StartupRun[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    results.push(await within(60000, 'a start-up run', oneRun(env)));
    floor.push(await within(60000, 'a start-up run of the floor', oneFloorRun(env)));
  }
  const floorFcp = round(median(floor));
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
      floor: '—',
      unit: 'ms',
      note: 'when the page takes the tap offered at once (it waits for a free main thread)',
    },
    {
      name: 'start-up: tap on "我的" to balances',
      value: round(median(results.map((r) => r.balances - r.tap))),
      floor: '—',
      unit: 'ms',
      note: 'tab code, profile and balance requests; the floor has no tab',
    },
  ];
}

if (isMain(import.meta.url)) await runAlone((env) => measureStartup(env));
