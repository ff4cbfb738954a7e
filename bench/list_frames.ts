import { loadavg } from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';
import { CPU_SLOWDOWN } from './startup';
import { within } from './support';

// Scrolling figures for the long lists: load a list to a row count, slow the CPU, then scroll
// it from the top to the end at a fixed step a frame and time the gaps between frames.

/**
 * A gap counts as a frame over 50 ms from here on. Frame times are vsync-aligned but coarsened
 * with a little jitter, so a frame of exactly three 60 Hz refreshes (50.0 ms) reads anywhere
 * from 49.9 to 50.1 ms; the next longer frame is four refreshes, 66.7 ms.
 */
export const OVER_50_MS = 50.5;

/** Pixels per frame of the measured scroll: a quick fling down a long list. */
export const SCROLL_STEP = 800;

/** The measured scroll's frames. */
export interface ScrollFrames {
  rows: number;
  frames: number;
  longest: number;
  over50: number;
  longestAnimationFrame: number;
  /**
   * The machine's load average over the last minute when the scroll started. The count of
   * frames over 50 ms follows it more than anything a build changes, so it is printed beside.
   */
  load: number;
}

export const rowCount = (page: Page, rowSelector: string) => page.locator(rowSelector).count();

/**
 * Scrolls the list holding the rows to its end, as often as it takes, until `rows` rows are
 * shown. Each step waits for more rows, so a list that stops growing fails the run.
 */
export async function loadRows(page: Page, rowSelector: string, rows: number): Promise<void> {
  while ((await rowCount(page, rowSelector)) < rows) {
    const before = await rowCount(page, rowSelector);
    await page.evaluate((selector) => {
      const list = document.querySelector(selector)?.closest('.end-reached-scroll');
      if (list) list.scrollTop = list.scrollHeight;
    }, rowSelector);
    await page.waitForFunction(
      ({ selector, n }) => document.querySelectorAll(selector).length > n,
      { selector: rowSelector, n: before },
      { timeout: 10000 },
    );
  }
}

/** Scrolls from the top to the end `step` px a frame; the gaps between frames. */
function scrollToEnd({
  selector,
  step,
  over,
}: {
  selector: string;
  step: number;
  over: number;
}): Promise<Omit<ScrollFrames, 'rows' | 'load'>> {
  return new Promise((resolve, reject) => {
    const list = document.querySelector(selector)?.closest('.end-reached-scroll');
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
          over50: gaps.filter((g) => g > over).length,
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

/** Slows the CPU for the rest of the page's life, as the phone profile does. */
export async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The scroll through the loaded list (the CPU already slowed). */
export async function measureScroll(page: Page, rowSelector: string): Promise<ScrollFrames> {
  const load = loadavg()[0] ?? 0;
  const scroll = await within(
    120000,
    'the scroll',
    page.evaluate(scrollToEnd, { selector: rowSelector, step: SCROLL_STEP, over: OVER_50_MS }),
  );
  return { ...scroll, load, rows: await rowCount(page, rowSelector) };
}

export const PROFILE = `${CPU_SLOWDOWN}x CPU slow-down, 375x812 phone`;

/** How the scroll note reads in the table. */
export function scrollNote(scroll: ScrollFrames): string {
  return `top to end of ${scroll.rows} rows at ${SCROLL_STEP} px a frame: ${scroll.frames} frames, ${scroll.over50} over 50 ms, longest animation frame ${Math.round(scroll.longestAnimationFrame)} ms; load average ${scroll.load.toFixed(1)}; ${PROFILE}`;
}
