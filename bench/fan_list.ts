import type { Page } from 'playwright-core';
import { MEMBER_A, QUIET_STUBS } from '../tests/e2e/harness';
import { CPU_SLOWDOWN } from './startup';
import {
  type BenchEnv,
  type Figure,
  isMain,
  median,
  phoneContext,
  post,
  resetStandIn,
  round,
  runAlone,
  signInStorage,
  within,
} from './support';

/** Rows loaded before measuring, and the invitees seeded so that more pages follow. */
const LOADED_ROWS = 2000;
const SEEDED_INVITEES = 2100;
const PAGE_ROWS = 10;
const APPENDS = 5;
/** Pixels per frame of the measured scroll: a quick fling down a long list. */
const SCROLL_STEP = 800;

/** The native home hands back the fan-group tab. */
const STUBS = { ...QUIET_STUBS, shortVideoHome: { answer: 2 } };

const rowCount = (page: Page) => page.getByTestId('fans.row').count();

/** Scrolls the list to its end, as often as it takes, until `rows` rows are shown. */
async function loadRows(page: Page, rows: number): Promise<void> {
  while ((await rowCount(page)) < rows) {
    const before = await rowCount(page);
    await page.evaluate(() => {
      const list = document.querySelector('.end-reached-scroll');
      if (list) list.scrollTop = list.scrollHeight;
    });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="fans.row"]').length > n,
      before,
      { timeout: 10000 },
    );
  }
}

/** Ms from the scroll that reaches the end to the frame showing the next page's rows. */
function appendOnePage(pageRows: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('.end-reached-scroll');
    if (!list) return reject(new Error('no list'));
    const count = () => list.querySelectorAll('[data-testid="fans.row"]').length;
    const target = count() + pageRows;
    const observer = new MutationObserver(() => {
      if (count() < target) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(list, { childList: true, subtree: true });
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
  });
}

interface ScrollFrames {
  frames: number;
  longest: number;
  over50: number;
  longestAnimationFrame: number;
}

/** Scrolls from the top to the end `step` px a frame; the gaps between frames. */
function scrollToEnd(step: number): Promise<ScrollFrames> {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('.end-reached-scroll');
    if (!list) return reject(new Error('no list'));
    let loaf = 0;
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) loaf = Math.max(loaf, entry.duration);
    });
    try {
      observer.observe({ type: 'long-animation-frame' });
    } catch {
      // Older engines: the frame gaps alone.
    }
    list.scrollTop = 0;
    const gaps: number[] = [];
    let last: number | undefined;
    const frame = (now: number) => {
      if (last !== undefined) gaps.push(now - last);
      last = now;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        observer.disconnect();
        resolve({
          frames: gaps.length,
          longest: Math.max(...gaps),
          over50: gaps.filter((g) => g > 50).length,
          longestAnimationFrame: loaf,
        });
        return;
      }
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    // Two frames first, so that the jump to the top is not counted.
    requestAnimationFrame(() => requestAnimationFrame(frame));
  });
}

/** Appending to, and scrolling through, a fan list of 2,000 loaded rows. */
export async function measureFanList(env: BenchEnv): Promise<Figure[]> {
  await resetStandIn(env.baseUrl);
  await post(env.baseUrl, '/__test/fans/invitees', { memberId: 1, count: SEEDED_INVITEES });
  const storage = await signInStorage(env.baseUrl, MEMBER_A.phone);
  const context = await phoneContext(env.browser, storage, STUBS);
  try {
    const page = await context.newPage();
    await page.goto(env.baseUrl);
    await page
      .getByTestId('fans.row')
      .nth(PAGE_ROWS - 1)
      .waitFor();
    await within(120000, `loading ${LOADED_ROWS} fan rows`, loadRows(page, LOADED_ROWS));
    const loaded = await rowCount(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const appends: number[] = [];
    for (let i = 0; i < APPENDS; i += 1) {
      appends.push(await within(30000, 'one append', page.evaluate(appendOnePage, PAGE_ROWS)));
    }
    const scroll = await within(120000, 'the scroll', page.evaluate(scrollToEnd, SCROLL_STEP));
    const rows = await rowCount(page);
    const profile = `${CPU_SLOWDOWN}x CPU slow-down, 375x812 phone`;
    return [
      {
        name: 'fan list: append one page',
        value: round(median(appends)),
        unit: 'ms',
        note: `median of ${APPENDS}, from ${loaded} rows; end-reach to rows painted, request included; ${profile}`,
      },
      {
        name: 'fan list: longest frame scrolling',
        value: round(scroll.longest),
        unit: 'ms',
        note: `top to end of ${rows} rows at ${SCROLL_STEP} px a frame: ${scroll.frames} frames, ${scroll.over50} over 50 ms, longest animation frame ${round(scroll.longestAnimationFrame)} ms; ${profile}`,
      },
    ];
  } finally {
    await context.close();
  }
}

if (isMain(import.meta.url)) await runAlone(measureFanList);
