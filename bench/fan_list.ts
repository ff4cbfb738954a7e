import { MEMBER_A, QUIET_STUBS } from '../tests/e2e/harness';
import { loadRows, measureScroll, PROFILE, rowCount, scrollNote, slowCpu } from './list_frames';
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
/**
 * The 100 rows to spare must cover the appends: 5 pages of 10 take the list from 2,000 to 2,050.
 */
const SEEDED_INVITEES = 2100;
const PAGE_ROWS = 10;
const APPENDS = 5;

/** The native home hands back the fan-group tab. */
const STUBS = { ...QUIET_STUBS, shortVideoHome: { answer: 2 } };

const ROW = '[data-testid="fans.row"]';

/** Ms from the scroll that reaches the end to the frame showing the next page's rows. */
function appendOnePage(pageRows: number): Promise<number> {
  // This function is sent into the page, where the module's constants don't exist, so the row
  // selector is spelled out again and the page size comes in as an argument.
  return new Promise((resolve, reject) => {
    const list = document.querySelector('.end-reached-scroll');
    if (!list) return reject(new Error('no list'));
    const count = () => list.querySelectorAll('[data-testid="fans.row"]').length;
    const target = count() + pageRows;
    const observer = new MutationObserver(() => {
      // Rows may arrive in several mutations; the clock stops only at a full page. A shorter page
      // never resolves, and the caller's time limit ends the wait.
      if (count() < target) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(list, { childList: true, subtree: true });
    // The observer is already watching when the scroll is set, and its callback runs later, so
    // `start` is assigned before it is read.
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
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
    await within(120000, `loading ${LOADED_ROWS} fan rows`, loadRows(page, ROW, LOADED_ROWS));
    const loaded = await rowCount(page, ROW);

    await slowCpu(context, page);
    const appends: number[] = [];
    for (let i = 0; i < APPENDS; i += 1) {
      appends.push(await within(30000, 'one append', page.evaluate(appendOnePage, PAGE_ROWS)));
    }
    const scroll = await measureScroll(page, ROW);
    return [
      {
        name: 'fan list: append one page',
        value: round(median(appends)),
        unit: 'ms',
        note: `median of ${APPENDS}, from ${loaded} rows; end-reach to rows painted, request included; ${PROFILE}`,
      },
      {
        name: 'fan list: longest frame scrolling',
        value: round(scroll.longest),
        unit: 'ms',
        note: scrollNote(scroll),
      },
    ];
  } finally {
    await context.close();
  }
}

if (isMain(import.meta.url)) await runAlone(measureFanList);
