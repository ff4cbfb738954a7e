import type { Page } from 'playwright-core';
import { assetFamily, generateFlows } from '../devserver/routes/balances_assets';
import { memberJobs } from '../devserver/routes/jobs_state';
import { noticeFamily } from '../devserver/routes/notices';
import type { DevState } from '../devserver/state';
import { MEMBER_A } from '../tests/e2e/harness';
import { loadRows, measureScroll, scrollNote, slowCpu } from './list_frames';
import {
  type BenchEnv,
  type Figure,
  isMain,
  phoneContext,
  post,
  resetStandIn,
  round,
  runAlone,
  signInStorage,
  within,
} from './support';

/** Rows loaded before the scroll, and the rows seeded so that more pages follow. */
const LOADED_ROWS = 2000;
const SEEDED_ROWS = 2100;
/**
 * Must be the id of the member whose phone signs in below: the seeds are stored under this id, the
 * session is opened by phone.
 */
const MEMBER_A_ID = 1;

interface LongList {
  name: string;
  /** Fills the stand-in's list for member A. */
  seed: (env: BenchEnv) => Promise<void>;
  /** From the app's start to the list's first rows. */
  open: (page: Page) => Promise<void>;
  /**
   * Has to match one element per row, inside the scrolling container: the loading counts the
   * matches and finds the container from the first one.
   */
  rowSelector: string;
}

/**
 * Dates run backwards as `i` grows, 28 days to a month so that each day exists in every month: 0
 * gives 2026-12-28, 27 gives 2026-12-01, 28 gives 2026-11-28. After 336 rows they start over at
 * 2026-12-28.
 */
function day(i: number): string {
  return `2026-${String(12 - (Math.floor(i / 28) % 12)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}`;
}

function seedNotices(state: DevState): void {
  noticeFamily(state).notices = Array.from({ length: SEEDED_ROWS }, (_, i) => ({
    noticeId: 100000 - i,
    noticeTitle: `平台公告第${SEEDED_ROWS - i}期`,
    noticeType: i % 2 === 0 ? '通知' : '公告',
    createTime: `${day(i)} 09:30:00`,
    content: '<p>正文</p>',
  }));
}

function seedFlows(state: DevState): void {
  const member = state.members.get(MEMBER_A_ID);
  if (!member) throw new Error('no member A');
  const own = assetFamily(state).flows.get(MEMBER_A_ID) ?? {};
  own.seed = generateFlows('seed', SEEDED_ROWS, member.balances.seed);
  // Only the `seed` flows are replaced; the member's others stay. Storing the object matters when
  // the member had no flows yet, since the new one isn't in the map until then.
  assetFamily(state).flows.set(MEMBER_A_ID, own);
}

function seedReceived(state: DevState): void {
  // Ids repeat every 40 rows (rows 0 and 40 both get 5000), so an id doesn't identify a row in
  // this list.
  memberJobs(state, MEMBER_A_ID).received = Array.from({ length: SEEDED_ROWS }, (_, i) => ({
    id: 5000 + (i % 40),
    jobLevelName: '初级任务',
    jobType: 1,
    dayProduction: i % 2 === 0 ? 4 : 0.35,
    effectTime: day(i),
    completeTime: `${day(i)} 20:00:00`,
  }));
}

function seedExpired(state: DevState): void {
  // A higher index means an earlier date within one round of `day`, hence `i + 30` for the start:
  // row 0 runs from 2026-11-26 to 2026-12-28.
  memberJobs(state, MEMBER_A_ID).expired = Array.from({ length: SEEDED_ROWS }, (_, i) => ({
    id: 9000 + i,
    jobLevelId: 2,
    jobLevelName: '初级任务',
    jobType: 6,
    cycle: 30,
    cycleStart: day(i + 30),
    cycleEnd: day(i),
    daysCompleted: 20,
    daysMissed: 10,
    seedsReceived: 80,
  }));
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
}

async function openTaskCenter(page: Page): Promise<void> {
  await openMine(page);
  await page.getByRole('button', { name: /任务中心/ }).tap();
  await page.getByRole('heading', { name: '任务中心' }).waitFor();
}

const LISTS: readonly LongList[] = [
  {
    name: 'notices',
    seed: async (env) => seedNotices(env.server.state),
    open: async (page) => {
      await page.getByRole('tab', { name: '综合' }).tap();
      await page.getByRole('button', { name: '公告' }).tap();
    },
    rowSelector: '[data-testid="notice.list"] li',
  },
  {
    name: 'flows',
    seed: async (env) => seedFlows(env.server.state),
    open: async (page) => {
      await openMine(page);
      // The button is found by the balance it shows, so this step relies on member A having
      // exactly 100.00 after the reset and the seeding.
      await page.getByRole('button', { name: /^100\.00\s*塔泽$/ }).tap();
      await page.getByRole('heading', { name: '塔泽' }).waitFor();
      await page.getByRole('button', { name: '流水' }).tap();
    },
    rowSelector: '[data-testid="flow.list"] li',
  },
  {
    name: 'daylighting log',
    seed: async (env) => {
      await post(env.baseUrl, '/__test/daylighting/bookings', {
        memberId: MEMBER_A_ID,
        count: SEEDED_ROWS,
      });
    },
    open: async (page) => {
      await openMine(page);
      // Found by its value as well: a different figure for member A would leave this tap waiting
      // until it times out.
      await page.getByRole('button', { name: '采光值36.0' }).tap();
      await page.getByRole('button', { name: '采光值明细' }).tap();
    },
    rowSelector: '[data-testid="daylight.list"] li',
  },
  {
    name: 'received tasks',
    seed: async (env) => seedReceived(env.server.state),
    open: async (page) => {
      await openTaskCenter(page);
      await page.getByText('已领取', { exact: true }).tap();
    },
    rowSelector: '[data-testid="receiveTask.list"] li',
  },
  {
    name: 'expired tasks',
    seed: async (env) => seedExpired(env.server.state),
    open: async (page) => {
      await openTaskCenter(page);
      await page.getByText('跳转到已过期任务').tap();
    },
    rowSelector: '[data-testid="expiredTask.list"] li',
  },
];

async function measureOne(env: BenchEnv, list: LongList): Promise<Figure[]> {
  await resetStandIn(env.baseUrl);
  await list.seed(env);
  const storage = await signInStorage(env.baseUrl, MEMBER_A.phone);
  const context = await phoneContext(env.browser, storage);
  try {
    const page = await context.newPage();
    await page.goto(env.baseUrl);
    await list.open(page);
    // Waits for the tenth row, so a list that shows fewer fails here and not in the loading.
    await page.locator(list.rowSelector).nth(9).waitFor();
    await within(
      300000,
      `loading ${LOADED_ROWS} ${list.name} rows`,
      loadRows(page, list.rowSelector, LOADED_ROWS),
    );
    await slowCpu(context, page);
    const scroll = await measureScroll(page, list.rowSelector);
    return [
      {
        name: `${list.name}: longest frame scrolling`,
        value: round(scroll.longest),
        unit: 'ms',
        note: scrollNote(scroll),
      },
      {
        name: `${list.name}: frames over 50 ms`,
        value: scroll.over50,
        unit: `of ${scroll.frames}`,
        note: '',
      },
    ];
  } finally {
    // Runs after a failure too, so that a page left open doesn't load the machine while the next
    // list is measured.
    await context.close();
  }
}

/**
 * Scrolling through each long list but the fan list (its own module) at 2,000 loaded rows;
 * `only` names some of them (run alone: `npx tsx bench/long_lists.ts notices flows`).
 */
export async function measureLongLists(
  env: BenchEnv,
  only: readonly string[] = [],
): Promise<Figure[]> {
  const figures: Figure[] = [];
  // Names must match exactly; an unknown one selects nothing and raises no error.
  for (const list of LISTS.filter((l) => only.length === 0 || only.includes(l.name))) {
    try {
      figures.push(...(await measureOne(env, list)));
    } catch (error) {
      // Playwright's messages can carry a call log of many lines; the first is enough for the
      // table.
      const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
      figures.push({ name: `${list.name}: scrolling`, value: 'failed', unit: '', note: text });
    }
  }
  return figures;
}

if (isMain(import.meta.url)) {
  // The arguments after the script path are list names; with none given, the empty array selects
  // every list.
  await runAlone((env) => measureLongLists(env, process.argv.slice(2)));
}
