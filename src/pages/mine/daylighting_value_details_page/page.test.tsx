import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { daylightingFamily, generateBookings } from '../../../../tests/support/stand_in_data';
import { setScrollMetrics } from '../../../common_widgets/list_widgets/end_reached_scroll.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { DaylightingValueDetailsPage } from './page';

const LOG_PATH = '/api/balance/info/getDayLightingValueList';
let standIn: StandIn;

beforeAll(() => Prefs.init());

// Server and login are new for each test, so changes to the server's data do not carry over.
beforeEach(async () => {
  standIn = await startStandIn();
  signInAs(standIn, 1);
});
afterEach(async () => {
  await signOut();
  await standIn.close();
});

async function openLog() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const login = createPage({ initState: () => ({}), view: () => <span>登录页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      loginPage: login as PageDef<unknown>,
      daylightingValueDetails: DaylightingValueDetailsPage as PageDef<unknown>,
    },
    'home',
  );
  // The promise from `push` is dropped on purpose: it settles when the page closes, so awaiting it
  // here would hang.
  await act(async () => {
    void mounted.nav.push('daylightingValueDetails');
  });
  await screen.findByText('采光值明细');
  return mounted;
}

/** The log requests as the stand-in received them, query included. */
function asked(): string[] {
  return standIn.seen.filter((url) => url.startsWith(`${LOG_PATH}?`));
}

function pagesAsked(): number[] {
  // The recorded addresses are only paths, and `URL` needs a base to parse them; the host itself
  // plays no part.
  return asked().map((url) => Number(new URL(url, 'http://x').searchParams.get('pageNum')));
}

/**
 * A list that is not drawn also counts as 0, so a 0 alone does not prove an empty list.
 */
function rowCount(): number {
  return screen.queryByTestId('daylight.list')?.querySelectorAll('li').length ?? 0;
}

function footer(): string | undefined {
  return screen.queryByTestId('list.footer')?.textContent ?? undefined;
}

/** The member scrolls the log to its end. */
function scrollToEnd(): void {
  const box = screen.getByTestId('daylight.list').parentElement as HTMLElement;
  // 1400 + 600 = 2000 puts the lower edge exactly at the end of the content.
  setScrollMetrics(box, { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 });
  fireEvent.scroll(box);
}

async function rowsShown(count: number): Promise<void> {
  await screen.findByTestId('daylight.list');
  await expect.poll(() => rowCount()).toBe(count);
  // Lets updates still pending after the last row settle before the test goes on.
  await act(async () => {});
}

describe('the daylighting-value log', () => {
  // The log holds 25 bookings, so the pages bring 10, 10 and 5 rows. The end text appears with the
  // third page, and one more scroll must leave the requests at 1, 2, 3.
  it('asks for the own log ten at a time, appends pages 2 and 3, then stops at the end', async () => {
    await openLog();
    await rowsShown(10);
    expect(asked()[0]).toBe(`${LOG_PATH}?memberId=1&pageNum=1&pageSize=10`);
    expect(footer()).toBe('下拉加载更多数据');

    scrollToEnd();
    await rowsShown(20);
    scrollToEnd();
    await rowsShown(25);
    expect(footer()).toBe('已到底了U~');

    scrollToEnd();
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('shows each booking with its kind, date and unsigned amount as the double reads', async () => {
    const [first, second] = generateBookings(2);
    await openLog();
    await rowsShown(10);
    const rows = screen.getByTestId('daylight.list').querySelectorAll('li');
    // The stand-in sends 1 as 1.0 and 1.5 as is.
    expect(within(rows[0] as HTMLElement).getByText(first?.typeDesc ?? '')).toBeTruthy();
    expect(within(rows[0] as HTMLElement).getByText(first?.dateStr ?? '')).toBeTruthy();
    expect(within(rows[0] as HTMLElement).getByText('1.0')).toBeTruthy();
    expect(within(rows[1] as HTMLElement).getByText(second?.typeDesc ?? '')).toBeTruthy();
    expect(within(rows[1] as HTMLElement).getByText('1.5')).toBeTruthy();
  });

  // Three rows already equal the total, so the first, partly filled page shows the end text.
  it("sends member B's own id and shows B's three bookings as complete", async () => {
    signInAs(standIn, 2);
    await openLog();
    await rowsShown(3);
    expect(asked()).toEqual([`${LOG_PATH}?memberId=2&pageNum=1&pageSize=10`]);
    expect(footer()).toBe('已到底了U~');
  });

  it('a log without bookings: the end text, and reaching the end asks nothing more', async () => {
    // Emptied before the page opens, so that the first request already finds no bookings.
    daylightingFamily(standIn.server.state).log.set(1, []);
    await openLog();
    await expect.poll(() => footer()).toBe('已到底了U~');
    expect(rowCount()).toBe(0);
    // The list box has to be drawn even without rows, or this scroll would find no element.
    scrollToEnd();
    await act(async () => {});
    expect(pagesAsked()).toEqual([1]);
  });

  it('keeps one page request in flight while the member keeps reaching the end', async () => {
    await openLog();
    await rowsShown(10);
    // Holds back the reply to page 2, so that the next two scrolls fall while that request is
    // still open.
    standIn.hold(LOG_PATH);
    scrollToEnd();
    expect(await screen.findByText('正在加载中...')).toBeTruthy();
    scrollToEnd();
    scrollToEnd();
    await expect.poll(() => pagesAsked()).toEqual([1, 2]);
    standIn.release();
    await rowsShown(20);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // A failure must not advance the page number: after the failed page 2 the next scroll asks for 2
  // again, and the ten loaded rows stay.
  it("shows a failed page's message and asks for the same page at the next end", async () => {
    await openLog();
    await rowsShown(10);
    daylightingFamily(standIn.server.state).failNext = '系统繁忙';
    scrollToEnd();
    await expect.poll(() => currentToast()).toBe('系统繁忙');
    await expect.poll(() => footer()).toBe('下拉加载更多数据');
    expect(rowCount()).toBe(10);

    scrollToEnd();
    await rowsShown(20);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  // With 20 rows loaded the log shrinks to 15. Page 3 is still asked for, because the total known
  // until then was 25. After that reply 20 is above 15, so a test for equality alone would go on
  // asking; the footer keeps its loading text because the counts differ.
  it('stops asking once the total falls below the rows loaded, the counts still differing', async () => {
    await openLog();
    await rowsShown(10);
    scrollToEnd();
    await rowsShown(20);
    daylightingFamily(standIn.server.state).log.set(1, generateBookings(15));
    scrollToEnd();
    await expect.poll(() => pagesAsked()).toEqual([1, 2, 3]);
    await act(async () => {});
    expect(rowCount()).toBe(20);
    scrollToEnd();
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(footer()).toBe('下拉加载更多数据');
  });

  // The missing member is noticed before any request, and no footer is drawn because no list was
  // loaded.
  it('without a stored member: "请登录" and nothing sent', async () => {
    await signOut();
    await openLog();
    await expect.poll(() => currentToast()).toBe('请登录');
    expect(asked()).toEqual([]);
    expect(footer()).toBeUndefined();
  });

  it('a token the server no longer knows leads to the login page', async () => {
    // The member stays signed in on the client; only the server has forgotten the token.
    standIn.server.state.tokens.clear();
    await openLog();
    expect(await screen.findByText('登录页')).toBeTruthy();
  });
});
