import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { type DayJob, memberJobs, type TazelRow } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { TaskCenterTabType } from '../../../model/task/task_center_tab_type';
import { Loading } from '../../../platform/loading';
import { currentToast } from '../../../platform/toast';
import { ReceiveTaskPage } from './page';

const RECEIVED = '/api/jobs/info/receivedTakeJobs';
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
  signInAs(standIn, 1);
});
afterEach(async () => {
  // The overlay state belongs to the module, not to the mounted page, so one left open would still
  // be showing in the next test.
  Loading.dismiss();
  await standIn.close();
  await signOut();
});

async function open(args?: Record<string, unknown>) {
  const home = createPage({ initState: () => ({}), view: () => <span>任务中心</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, receiveTask: ReceiveTaskPage as PageDef<unknown> },
    'home',
  );
  await act(async () => {
    // The push isn't awaited, since it settles only when the page closes.
    void mounted.nav.push('receiveTask', args);
  });
  return mounted;
}

function cards(): string[] {
  return screen
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('.receive-task-head')?.textContent ?? '');
}

/**
 * Polls until the number of cards fits, then runs an empty act so that updates still queued are
 * applied before the test goes on.
 */
async function cardCount(count: number): Promise<void> {
  await expect.poll(() => cards().length).toBe(count);
  await act(async () => {});
}

function asked(path: string): string[] {
  // Compares the path without its query but returns the full URLs, so a test can count the
  // requests and check their parameters too.
  return standIn.seen.filter((url) => url.split('?')[0] === path);
}

function scrollToEnd(): void {
  // The event goes to the parent of the list element; no scroll position is set.
  fireEvent.scroll(screen.getByTestId('receiveTask.list').parentElement as HTMLElement);
}

describe('the collected list', () => {
  it('asks page 1, then page 2 at the end, then nothing once all 20 rows are held', async () => {
    await open({ type: TaskCenterTabType.ReceivedTazels });
    expect(screen.getByRole('heading', { name: '已领取' })).toBeTruthy();
    await cardCount(15);
    scrollToEnd();
    await cardCount(20);
    // All 20 rows of the total are held by now, so the paging effect returns before it sends a
    // request.
    scrollToEnd();
    await act(async () => {});
    expect(asked(RECEIVED)).toEqual([
      `${RECEIVED}?memberId=1&pageNum=1&pageSize=15`,
      `${RECEIVED}?memberId=1&pageNum=2&pageSize=15`,
    ]);
    expect(screen.queryByRole('button', { name: '一键领取' })).toBeNull();
  });

  it('keeps one page request in flight while the end is reached again', async () => {
    await open({ type: TaskCenterTabType.ReceivedTazels });
    await cardCount(15);
    // With the reply of page 2 held back, the page stays reserved while the end is reached twice
    // more.
    standIn.hold(RECEIVED);
    scrollToEnd();
    // The request goes out only after the member id has been read, so the test waits until the
    // server has seen it.
    await expect.poll(() => asked(RECEIVED).length).toBe(2);
    scrollToEnd();
    scrollToEnd();
    standIn.release();
    await cardCount(20);
    expect(asked(RECEIVED)).toHaveLength(2);
  });

  it('shows a failed page as the overlay error and asks for the same page next time', async () => {
    await open({ type: TaskCenterTabType.ReceivedTazels });
    await cardCount(15);
    await setFault(standIn, RECEIVED, 'http500');
    scrollToEnd();
    await expect.poll(() => Loading.current).toMatchObject({ kind: 'error', message: '未知异常' });
    // Clears the fault. The failed page gave its reservation back, so the next scroll can ask for
    // page 2 again.
    await setFault(standIn, undefined);
    scrollToEnd();
    await cardCount(20);
    // The fault answered the failed request before it was recorded; the retry is page 2 again.
    expect(
      asked(RECEIVED).map((url) => new URL(url, 'http://x').searchParams.get('pageNum')),
    ).toEqual(['1', '2']);
  });

  it('stops asking once the total falls below the rows held', async () => {
    await open({ type: TaskCenterTabType.ReceivedTazels });
    await cardCount(15);
    const jobs = memberJobs(standIn.server.state, 1);
    // The page still knows the old total of 20, so with 15 rows held it asks for page 2. That
    // reply lowers the total to 5, and 15 >= 5 ends the paging.
    jobs.received = jobs.received.slice(0, 5);
    scrollToEnd();
    await expect.poll(() => asked(RECEIVED).length).toBe(2);
    // The reply of page 2 (no rows, total 5) has been taken in once the overlay is gone.
    await expect.poll(() => Loading.isShow).toBe(false);
    await act(async () => {});
    scrollToEnd();
    await act(async () => {});
    // A page asked for would show the overlay at once.
    expect(Loading.isShow).toBe(false);
    expect(asked(RECEIVED)).toHaveLength(2);
    // The smaller total only stops the paging; the rows already loaded stay on screen.
    expect(cards()).toHaveLength(15);
  });

  it('never asks a second page of an empty collected list', async () => {
    memberJobs(standIn.server.state, 1).received = [];
    await open({ type: TaskCenterTabType.ReceivedTazels });
    // An empty list has no card to wait for, so the recorded request shows that loading has begun.
    await expect.poll(() => asked(RECEIVED).length).toBe(1);
    await act(async () => {});
    scrollToEnd();
    await act(async () => {});
    expect(asked(RECEIVED)).toHaveLength(1);
  });
});

describe('the pending list', () => {
  it('shows each reward as one heading with the amount as a decimal', async () => {
    await open({ type: TaskCenterTabType.PendingTazels });
    await cardCount(2);
    // A whole amount gets one decimal, 4 becoming 4.0, while 0.35 stays as it is.
    expect(cards()).toEqual(['见习任务任务奖励0.35塔泽', '初级任务任务奖励4.0塔泽']);
    // The pending list carries the member id twice, in the path and in the query.
    expect(asked('/api/jobs/info/waitingTakeJobs/1')).toEqual([
      '/api/jobs/info/waitingTakeJobs/1?memberId=1',
    ]);
    expect(Loading.isShow).toBe(false);
  });

  it('is the list shown when no type is given', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '待领取' })).toBeTruthy();
    await cardCount(2);
  });

  it('collects everything, toasts the reply and loads the pending list again', async () => {
    const member = standIn.server.state.members.get(1);
    await open({ type: TaskCenterTabType.PendingTazels });
    await cardCount(2);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '一键领取' }));
    await expect.poll(() => currentToast()).toBe('领取成功');
    await cardCount(0);
    // The two rewards, 0.35 + 4 = 4.35, have been added to a balance of 100.
    expect(member?.balances.seed).toBe(104.35);
    expect(asked('/api/jobs/info/oneClickTakeSeed')).toEqual([
      '/api/jobs/info/oneClickTakeSeed?memberId=1',
    ]);
    // One request came from opening the page and one from the reload after collecting.
    expect(asked('/api/jobs/info/waitingTakeJobs/1')).toHaveLength(2);

    // Nothing left: the refusal shows at the bottom, and the list is asked for again all the same.
    await user.click(screen.getByRole('button', { name: '一键领取' }));
    await expect.poll(() => currentToast()).toBe('暂无可领取的塔泽');
    await expect.poll(() => asked('/api/jobs/info/waitingTakeJobs/1').length).toBe(3);
  });

  it('shows nothing of a reply with a value of the wrong kind, and dismisses the overlay', async () => {
    const rows = memberJobs(standIn.server.state, 1).pending;
    // Only the second row is broken, yet the valid first one must not appear either, because the
    // array is read as a whole.
    rows[1] = { ...rows[1], dayProduction: '四' as unknown as number } satisfies TazelRow;
    await open({ type: TaskCenterTabType.PendingTazels });
    // The overlay is also off before loading starts, so the request must be seen first; otherwise
    // the next poll could pass too early.
    await expect.poll(() => asked('/api/jobs/info/waitingTakeJobs/1').length).toBe(1);
    await expect.poll(() => Loading.isShow).toBe(false);
    expect(cards()).toEqual([]);
  });

  it('reads a row without dates as empty dates', async () => {
    const jobs = memberJobs(standIn.server.state, 1);
    // The cast lets the row leave out both dates, which the reader turns into "".
    const row = { id: 7, jobLevelName: '见习任务', dayProduction: 5 } as unknown as TazelRow;
    jobs.pending = [row];
    await open({ type: TaskCenterTabType.PendingTazels });
    await cardCount(1);
    expect(cards()).toEqual(['见习任务任务奖励5.0塔泽']);
    const values = [...screen.getByRole('listitem').querySelectorAll('.receive-task-row')].map(
      (line) => line.textContent,
    );
    // The date lines keep their labels and show nothing after them.
    expect(values).toEqual(['任务编号7', '任务日期', '完成时间']);
  });
});

describe('the day lists', () => {
  // JSON has no undefined, so a job built with an undefined jobType reaches the page without that
  // key and counts as failed.
  const job = (jobType: number | undefined, id: number): DayJob =>
    ({
      id,
      jobLevelName: '初级任务',
      jobType,
      effectTime: '2026-12-21',
      dayProduction: 4,
    }) as DayJob;

  it.each([
    [TaskCenterTabType.TodayTask, '今日任务', '/api/jobs/info/todayJobs', 'today'],
    [TaskCenterTabType.TomorrowTask, '明日任务', '/api/jobs/info/tomorrowJobs', 'tomorrow'],
  ] as const)('%s is titled %s and shows each status', async (type, title, path, day) => {
    // Covers the three statuses that have their own text, then an unlisted 2 and a missing one,
    // which both fall to the default.
    memberJobs(standIn.server.state, 1)[day] = [
      job(0, 1),
      job(1, 2),
      job(6, 3),
      job(2, 4),
      job(undefined, 5),
    ];
    await open({ type });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    await cardCount(5);
    expect(cards()).toEqual([
      '初级任务进行中',
      '初级任务完成',
      '初级任务已过期',
      '初级任务失败',
      '初级任务失败',
    ]);
    // Unlike the pending list, the day lists name the member only in the query.
    expect(asked(path)).toEqual([`${path}?memberId=1`]);
    expect(screen.queryByRole('button', { name: '一键领取' })).toBeNull();
  });
});

it('asks nothing and says "请登录" without a stored login record', async () => {
  // Undoes the sign-in of beforeEach before the page opens, because opening already starts the
  // first load.
  await signOut();
  await open({ type: TaskCenterTabType.PendingTazels });
  await expect.poll(() => currentToast()).toBe('请登录');
  // The toast appears once the id has been looked up, so by now a request would have been due; the
  // prefix covers every list.
  expect(standIn.seen.filter((url) => url.startsWith('/api/jobs/'))).toEqual([]);
});
