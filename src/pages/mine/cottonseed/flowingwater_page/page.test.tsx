import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../../tests/support/stand_in.testing';
import { setScrollMetrics } from '../../../../common_widgets/list_widgets/end_reached_scroll.testing';
import { createPage, type PageDef } from '../../../../framework/page';
import { FlowingWaterPage } from './page';

const SEED_PATH = '/api/balance/info/getSeedFlow';
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
  signInAs(standIn, 1);
});
afterEach(async () => {
  // Lets go of any reply a test still holds before the server is closed.
  standIn.release();
  await standIn.close();
  await signOut();
});

/**
 * The home page is there so that the flow page has something to close back to. The closing promise
 * is returned inside an object, because an async function that returned it directly would wait
 * until the page closed.
 */
async function openFlows(args?: Record<string, unknown>) {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, flowingwater: FlowingWaterPage as PageDef<unknown> },
    'home',
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = mounted.nav.push('flowingwater', args);
  });
  return { ...mounted, closed };
}

/** The flow requests the stand-in saw, as path and query. */
function asked(): string[] {
  // Each of the five flow paths ends in Flow and is followed by its query, so this one test
  // catches them all.
  return standIn.seen.filter((url) => url.includes('Flow?'));
}

function rows(): HTMLElement[] {
  return screen.queryAllByRole('listitem');
}

const footer = () => screen.queryByTestId('list.footer')?.textContent ?? undefined;

/**
 * The scroll box is the list's parent. Its sizes are set before the event fires, and 1400 + 600 =
 * 2000 puts it exactly at the end.
 */
function scrollToEnd(): void {
  const box = screen.getByTestId('flow.list').parentElement as HTMLElement;
  setScrollMetrics(box, { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 });
  fireEvent.scroll(box);
}

async function rowsShown(count: number): Promise<void> {
  await expect.poll(() => rows().length).toBe(count);
}

describe('which asset the list shows', () => {
  // 0 and 9 have no entry of their own, and the string "2" is not an integer, so all of them fall
  // back to honour value, as missing arguments do.
  it.each([
    [{ type: 1 }, '塔泽流水', '/api/balance/info/getSeedFlow'],
    [{ type: 2 }, 'QV流水', '/api/balance/info/getQvFlow'],
    [{ type: 3 }, 'QN流水', '/api/balance/info/getQnFlow'],
    [{ type: 4 }, 'QB流水', '/api/balance/info/getQbFlow'],
    [{ type: 5 }, '荣誉值流水', '/api/balance/info/getHonourFlow'],
    [{ type: 0 }, '荣誉值流水', '/api/balance/info/getHonourFlow'],
    [{ type: 9 }, '荣誉值流水', '/api/balance/info/getHonourFlow'],
    [{ type: '2' }, '荣誉值流水', '/api/balance/info/getHonourFlow'],
    [undefined, '荣誉值流水', '/api/balance/info/getHonourFlow'],
  ])('%j: titled %s, asking %s for the own member', async (args, title, path) => {
    await openFlows(args);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    await expect.poll(asked).toEqual([`${path}?memberId=1&pageNum=1&pageSize=10`]);
    await expect.poll(() => rows().length).toBeGreaterThan(0);
  });
});

describe('the flow list', () => {
  // The history has 23 bookings, so the pages bring 10, 10 and 3.
  it('replaces on page 1, appends pages 2 and 3, then says it reached the end', async () => {
    await openFlows({ type: 1 });
    await rowsShown(10);
    expect(footer()).toBe('下拉加载更多数据');
    const first = rows().map((row) => row.textContent);

    scrollToEnd();
    await rowsShown(20);
    expect(
      rows()
        .slice(0, 10)
        .map((row) => row.textContent),
    ).toEqual(first);
    scrollToEnd();
    await rowsShown(23);
    expect(footer()).toBe('已到底了U~');

    scrollToEnd();
    // Gives a stray fourth request the chance to go out before the page numbers are compared.
    await act(async () => {});
    expect(asked().map((url) => new URL(url, 'http://x').searchParams.get('pageNum'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('shows each booking with its direction, amount and balance as decimals', async () => {
    await openFlows({ type: 1 });
    await rowsShown(10);
    // The first two seeded rows differ in direction, so one page covers both looks. Whole amounts
    // keep their decimal: 1 shows as 1.0.
    const [income, expense] = rows();
    expect(within(income).getByText('任务产出')).toBeTruthy();
    expect(within(income).getByText('1.0').className).toContain('flow-in');
    expect(within(income).getByText('收入')).toBeTruthy();
    expect(within(income).getByText('余额100.0')).toBeTruthy();
    expect(within(income).getByText('2026-11-28 08:30:00')).toBeTruthy();

    expect(within(expense).getByText('兑换QV')).toBeTruthy();
    expect(within(expense).getByText('1.25').className).toContain('flow-out');
    expect(within(expense).getByText('支出')).toBeTruthy();
    expect(within(expense).getByText('余额99.0')).toBeTruthy();
  });

  it('keeps one page request in flight while the member keeps reaching the end', async () => {
    await openFlows({ type: 1 });
    await rowsShown(10);
    // Set only after page 1 has arrived, so it is page 2 that stays in flight during the further
    // scrolls.
    standIn.hold(SEED_PATH);
    scrollToEnd();
    expect(await screen.findByText('正在加载中...')).toBeTruthy();
    scrollToEnd();
    scrollToEnd();
    await expect.poll(() => asked().length).toBe(2);
    standIn.release();
    await rowsShown(20);
    // Checked again after the release, in case one of the extra scrolls had been queued and sent
    // later.
    expect(asked()).toHaveLength(2);
  });

  // A failure keeps the rows and does not move the page number on, so the next scroll asks for
  // page 2 again and no bookings are skipped.
  it('shows a failed page as a toast and asks for the same page at the next end', async () => {
    await openFlows({ type: 1 });
    await rowsShown(10);
    await setFault(standIn, SEED_PATH, 'http500');
    scrollToEnd();
    expect(await screen.findByText('未知异常')).toBeTruthy();
    await expect.poll(footer).toBe('下拉加载更多数据');
    expect(rows()).toHaveLength(10);

    await setFault(standIn, undefined);
    scrollToEnd();
    await rowsShown(20);
    expect(asked().at(-1)).toBe(`${SEED_PATH}?memberId=1&pageNum=2&pageSize=10`);
  });

  // The second member has no honour bookings. The empty first page already counts as the end, so
  // scrolling sends nothing more.
  it('says at once that it reached the end of an empty history', async () => {
    signInAs(standIn, 2);
    await openFlows({ type: 5 });
    await expect.poll(footer).toBe('已到底了U~');
    expect(rows()).toEqual([]);
    scrollToEnd();
    await act(async () => {});
    expect(asked()).toHaveLength(1);
  });

  it('asks a signed-out member to sign in and sends nothing', async () => {
    await signOut();
    await openFlows({ type: 1 });
    expect(await screen.findByText('请登录')).toBeTruthy();
    expect(asked()).toEqual([]);
    // No footer at all, neither the prompt to load more nor the end text, since no page was ever
    // loaded.
    expect(footer()).toBeUndefined();
  });

  it('closes with no result from the back arrow', async () => {
    const { closed } = await openFlows({ type: 2 });
    await rowsShown(10);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
  });
});

describe('the first frame', () => {
  // Puts the real frame functions back, so the stubs cannot reach another test.
  afterEach(() => vi.unstubAllGlobals());

  it('draws the opened page before it builds the rows of page 1', async () => {
    // Frames are drawn only when the test says so.
    const frames: FrameRequestCallback[] = [];
    // The callback is stored instead of run. The new array length that push returns serves as the
    // frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    await openFlows({ type: 1 });
    await expect.poll(() => frames.length).toBeGreaterThan(0);
    expect(screen.getByRole('heading', { name: '塔泽流水' })).toBeTruthy();
    expect(rows()).toHaveLength(0);
    act(() => {
      // The queue is emptied before the callbacks run, so a frame requested by one of them waits
      // in the queue instead of running in this loop.
      for (const cb of frames.splice(0)) cb(performance.now());
    });
    await rowsShown(10);
  });
});
