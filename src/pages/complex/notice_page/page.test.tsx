import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { noticeFamily } from '../../../../tests/support/stand_in_data';
import { setScrollMetrics } from '../../../common_widgets/list_widgets/end_reached_scroll.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { NoticePage } from './page';

const LIST_PATH = '/api/system/notice/list';
let standIn: StandIn;
let opened: Record<string, unknown>[];

/**
 * Built once for all tests, yet it reads the variable opened only when a page starts, so it writes
 * to the array made for the current test.
 */
const DetailsProbe = createPage<Record<string, unknown>>({
  initState: (args) => {
    opened.push({ ...args });
    return {};
  },
  view: () => <span>详情页</span>,
});

beforeEach(async () => {
  opened = [];
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
});

async function openNotices() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      notice: NoticePage as PageDef<unknown>,
      noticeDetails: DetailsProbe as PageDef<unknown>,
    },
    'home',
  );
  await act(async () => {
    void mounted.nav.push('notice');
  });
  await screen.findByText('公告');
  return mounted;
}

/** Page numbers the stand-in was asked for, in order. */
function pagesAsked(): number[] {
  return standIn.seen
    .filter((url) => url.startsWith(`${LIST_PATH}?`))
    .map((url) => Number(new URL(url, 'http://x').searchParams.get('pageNum')));
}

function titles(): string[] {
  return screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent ?? '');
}

/**
 * Undefined means no footer is drawn, which tells a failed first page from an empty list with its
 * end text.
 */
function footer(): string | undefined {
  return screen.queryByTestId('list.footer')?.textContent ?? undefined;
}

/** The member scrolls the list to its end. */
function scrollToEnd(): void {
  const box = screen.getByTestId('notice.list').parentElement as HTMLElement;
  // The numbers put the view exactly at the bottom: 1400 scrolled plus 600 visible makes the full
  // 2000.
  setScrollMetrics(box, { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 });
  fireEvent.scroll(box);
}

/**
 * Waits for a first heading before polling the count, so it cannot be used to expect zero rows.
 */
async function rowsShown(count: number): Promise<void> {
  await screen.findAllByRole('heading', { level: 2 });
  await act(async () => {});
  await expect.poll(() => titles().length).toBe(count);
}

describe('the notice list', () => {
  it('replaces on page 1, appends pages 2 and 3, then says it reached the end', async () => {
    await openNotices();
    await rowsShown(10);
    const page1 = titles();
    expect(page1[1]).toBe('平台公告第24期');
    expect(page1[9]).toBe('平台公告第16期');
    expect(footer()).toBe('下拉加载更多数据');

    scrollToEnd();
    // The 25 seeded notices arrive as 10, 10 and 5. Index 1 holds 第24期 and numbers fall by one per
    // row, so index 10 is 第15期 and index 24 is 第1期.
    await rowsShown(20);
    expect(titles().slice(0, 10)).toEqual(page1);
    expect(titles()[10]).toBe('平台公告第15期');

    scrollToEnd();
    await rowsShown(25);
    expect(titles()[24]).toBe('平台公告第1期');
    expect(footer()).toBe('已到底了U~');

    // One more scroll after the end must not ask for a page 4.
    scrollToEnd();
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('keeps one page request in flight while the member keeps reaching the end', async () => {
    await openNotices();
    await rowsShown(10);
    // With the answer held back, the two further scrolls below land while page 2 is still in
    // flight.
    standIn.hold(LIST_PATH);
    scrollToEnd();
    expect(await screen.findByText('正在加载中...')).toBeTruthy();
    scrollToEnd();
    scrollToEnd();
    await expect.poll(() => pagesAsked()).toEqual([1, 2]);
    standIn.release();
    await rowsShown(20);
    expect(footer()).toBe('下拉加载更多数据');
    // Checked again after the release, to catch a request that was queued by the extra scrolls and
    // sent late.
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('shows a failed page as a toast and asks for the same page at the next end', async () => {
    await openNotices();
    await rowsShown(10);
    await setFault(standIn, LIST_PATH, 'http500');
    scrollToEnd();
    expect(await screen.findByText('未知异常')).toBeTruthy();
    // The footer's return to its idle text marks the failed request as finished; a scroll before
    // that could be ignored as one made during loading.
    await expect.poll(() => footer()).toBe('下拉加载更多数据');
    expect(titles()).toHaveLength(10);

    await setFault(standIn, undefined);
    scrollToEnd();
    await rowsShown(20);
    // The failed request never reached the list (the fault answered it); the retry is page 2.
    expect(titles()[10]).toBe('平台公告第15期');
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('leaves the body empty, footer included, when the first page fails', async () => {
    await setFault(standIn, LIST_PATH, 'http500');
    await openNotices();
    expect(await screen.findByText('未知异常')).toBeTruthy();
    expect(titles()).toEqual([]);
    expect(footer()).toBeUndefined();
  });

  it('shows no cards and the end text for a service without notices', async () => {
    // Emptied before the page opens, so already the first request finds no notices.
    noticeFamily(standIn.server.state).notices = [];
    await openNotices();
    await expect.poll(() => footer()).toBe('已到底了U~');
    expect(titles()).toEqual([]);
  });

  it('opens the details with the notice id as text from "查看详情" only', async () => {
    const { nav } = await openNotices();
    await rowsShown(10);
    const user = userEvent.setup();
    const card = screen.getByText('平台公告第24期').closest('li') as HTMLElement;
    await user.click(within(card).getByText('平台公告第24期'));
    await user.click(within(card).getByText('2026-12-24 09:30:00'));
    // Depth 2 is home plus the list: taps on the title and the time have opened nothing.
    expect(nav.depth).toBe(2);

    await user.click(within(card).getByRole('button', { name: '查看详情' }));
    expect(await screen.findByText('详情页')).toBeTruthy();
    // The id arrives as the string '124', not a number, and the single entry shows the button
    // opened one page.
    expect(opened).toEqual([{ noticeId: '124' }]);
  });

  it('shows each card with its time, type and title', async () => {
    await openNotices();
    await rowsShown(10);
    const card = screen.getByText('平台公告第24期').closest('li') as HTMLElement;
    expect(within(card).getByText('2026-12-24 09:30:00')).toBeTruthy();
    expect(within(card).getByText('通知')).toBeTruthy();
  });

  it('starts again from page 1 each time it is opened', async () => {
    const { nav } = await openNotices();
    await rowsShown(10);
    scrollToEnd();
    await rowsShown(20);
    act(() => {
      nav.pop();
    });
    await act(async () => {
      void nav.push('notice');
    });
    await rowsShown(10);
    // Reopening asks for page 1, not page 3, and shows ten rows again, so nothing of the closed
    // list is carried over.
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });
});
