import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { MEMBER_A, QUIET_STUBS } from '../tests/e2e/harness';
import { CPU_SLOWDOWN } from './startup';
import {
  type BenchEnv,
  codeSettled,
  type Figure,
  isMain,
  median,
  phoneContext,
  root,
  round,
  runAlone,
  signInStorage,
  within,
} from './support';

// For every route of the table: the time from the push to the first frame in which the new
// page shows something (text or a picture), at the phone profile's CPU slow-down, in one
// session of a signed-in member whose app has started and gone quiet, as when a member taps
// an entry. Each route is opened once, as its first opening: its code may still have to load.

/** The native home hands back "综合" so that the app is on a drawn tab. */
const STUBS = { ...QUIET_STUBS, shortVideoHome: { answer: 1 } };

/** What the pages that read arguments are pushed with. */
const ARGS: Readonly<Record<string, Record<string, unknown>>> = {
  flowingwater: { type: 1 },
  authentication: { type: 0 },
  nickname: { nikeName: '会员' },
  share: { invitationCode: MEMBER_A.phone },
  receiveTask: { type: 1 },
  taskList: { jobLevelId: 1, jobLevelName: '一级' },
  privacyAgreement: { type: 1 },
  noticeDetails: { noticeId: '1' },
  qvToMarketPage: { availableBalance: 100 },
};

interface Navigator {
  readonly depth: number;
  readonly dialogCount: number;
  push(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(): boolean;
}

/**
 * Finds the app's navigator through the page's React tree (the frame is built with it) and
 * keeps it on `window.__benchNavigator`. The app itself exposes nothing for this.
 */
function findNavigator(): void {
  const w = window as unknown as { __benchNavigator?: Navigator };
  const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
  const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { controller?: Navigator } };
  const queue: Fiber[] = key ? [root[key] as Fiber] : [];
  while (queue.length > 0 && !w.__benchNavigator) {
    const fiber = queue.shift() as Fiber;
    const controller = fiber.memoizedProps?.controller;
    if (controller && typeof controller.push === 'function') w.__benchNavigator = controller;
    if (fiber.child) queue.push(fiber.child);
    if (fiber.sibling) queue.push(fiber.sibling);
  }
  if (!w.__benchNavigator) throw new Error('no navigator in the React tree');
}

/** Pushes `name` and answers the ms until the frame that first shows the new page's content. */
type OpenArgs = [string, Record<string, unknown> | undefined];

function openOnce([name, args]: OpenArgs): Promise<number> {
  const nav = (window as unknown as { __benchNavigator: Navigator }).__benchNavigator;
  const before = document.querySelectorAll('.nav-route').length;
  const started = performance.now();
  void nav.push(name, args);
  return new Promise((resolve) => {
    const shown = () => {
      const routes = document.querySelectorAll<HTMLElement>('.nav-route');
      const top = routes[routes.length - 1];
      if (routes.length <= before || !top || top.hidden) return false;
      return (
        (top.textContent ?? '').trim() !== '' || top.querySelector('img, svg, canvas') !== null
      );
    };
    const done = () => requestAnimationFrame(() => resolve(performance.now() - started));
    if (shown()) return done();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** Closes everything above the home page. */
function backToHome(): void {
  const nav = (window as unknown as { __benchNavigator: Navigator }).__benchNavigator;
  while (nav.depth > 1 || nav.dialogCount > 0) if (!nav.pop()) break;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 3000 })),
  );
}

/** Every route's first opening, in the table's order. */
export async function measurePageOpening(env: BenchEnv): Promise<Figure[]> {
  const storage = await signInStorage(env.baseUrl, MEMBER_A.phone);
  const context = await phoneContext(env.browser, storage, STUBS);
  const times: { name: string; ms: number }[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(env.baseUrl);
    await page.getByRole('tab', { name: '综合', selected: true }).waitFor();
    // Longer than the app's pause between prefetching the tabs and prefetching the likely
    // pages (3 s): a shorter quiet spell can fall inside that pause, and the likely pages'
    // code then loads while the first routes are being opened.
    await codeSettled(page, 4000);
    await settle(page);
    await page.evaluate(findNavigator);
    const depth = await page.evaluate(
      () => (window as unknown as { __benchNavigator: Navigator }).__benchNavigator.depth,
    );
    if (depth !== 1) throw new Error(`the home page is not alone on the stack (${depth})`);
    const names = routeNames();
    if (names.length !== 47) throw new Error(`read ${names.length} route names, not 47`);
    for (const name of names) {
      const ms = await within(
        15000,
        `opening ${name}`,
        page.evaluate(openOnce, [name, ARGS[name]] as OpenArgs),
      );
      times.push({ name, ms });
      await page.evaluate(backToHome);
      await settle(page);
    }
  } finally {
    await context.close();
  }
  const worst = times.reduce((a, b) => (b.ms > a.ms ? b : a));
  const slow = times.filter((t) => t.ms > 150).map((t) => `${t.name} ${round(t.ms)}`);
  const profile = `${times.length} routes, first opening each, ${CPU_SLOWDOWN}x CPU, signed in`;
  return [
    {
      name: 'page opening: median route',
      value: round(median(times.map((t) => t.ms))),
      floor: '—',
      unit: 'ms',
      note: `${profile}; push to the first frame with content`,
    },
    {
      name: 'page opening: worst route',
      value: round(worst.ms),
      floor: '—',
      unit: 'ms',
      note: `${worst.name}; over 150 ms: ${slow.length === 0 ? 'none' : slow.join(', ')}`,
    },
  ];
}

/**
 * The route table's names in its order, read from its source (it cannot be imported here:
 * it pulls in the whole app). "mainPage" is pushed like any other.
 */
function routeNames(): string[] {
  const text = readFileSync(join(root, 'src', 'routes', 'routes.ts'), 'utf8');
  return [...text.matchAll(/^\s*\[\s*'(\w+)',/gm)].map((m) => m[1]);
}

if (isMain(import.meta.url)) await runAlone(measurePageOpening);
