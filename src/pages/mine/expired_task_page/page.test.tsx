import { stubHooks } from '@plugins/stubs';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { jobsFamily, memberJobs } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { Loading } from '../../../platform/loading';
import { currentToast } from '../../../platform/toast';
import { ExpiredTaskPage } from './page';

const LIST = '/api/jobs/info/expiredJobsList';
const RECORD = '/api/member/record/suppleJobSeeVideo';
const CHANNEL = 'le_ju_yun_plugin';
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
  signInAs(standIn, 1);
});
// The overlay and the plugin stubs are shared by the whole module, so one left over would leak
// into the next test.
afterEach(async () => {
  stubHooks.reset();
  Loading.dismiss();
  await standIn.close();
  await signOut();
});

/**
 * The page is pushed over a home page rather than mounted as the root. The push is not awaited,
 * and act lets the page's first effects start before the test goes on.
 */
async function open() {
  const home = createPage({ initState: () => ({}), view: () => <span>任务中心</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, expiredTaskPage: ExpiredTaskPage as PageDef<unknown> },
    'home',
  );
  await act(async () => {
    void mounted.nav.push('expiredTaskPage');
  });
  return mounted;
}

function rowCount(): number {
  return screen.queryAllByRole('listitem').length;
}

/**
 * Compares the part before "?" for equality, so the query may differ between calls while the order
 * of arrival is kept.
 */
function asked(path: string): string[] {
  return standIn.seen.filter((url) => url.split('?')[0] === path);
}

/** The "firstFlag" of each make-up record request, in order. */
function firstFlags(): string[] {
  // The recorded URLs are relative and URL needs a base; the host is a dummy. A request without
  // the parameter would show up as ''.
  return asked(RECORD).map((url) => new URL(url, 'http://x').searchParams.get('firstFlag') ?? '');
}

/**
 * Found by class because its text changes with the record, while both its red and its grey form
 * carry this class.
 */
function button(): HTMLButtonElement {
  return screen
    .getAllByRole('button')
    .find((b) => b.className.includes('expired-task-video')) as HTMLButtonElement;
}

/**
 * The scroll event is fired on the list's parent, the element around the rows.
 */
function scrollToEnd(): void {
  fireEvent.scroll(screen.getByTestId('expiredTask.list').parentElement as HTMLElement);
}

/**
 * Waits until no loading overlay is up, then lets pending React updates run. Without it a
 * following scroll could fall into a request still on its way and be ignored.
 */
async function settled(): Promise<void> {
  await expect.poll(() => Loading.current?.kind).not.toBe('loading');
  await act(async () => {});
}

describe('the expired list', () => {
  it('asks page 1, the make-up record, page 2 at the end and the record again, then nothing', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '过期任务' })).toBeTruthy();
    await expect.poll(() => rowCount()).toBe(15);
    await expect.poll(() => button().textContent).toBe('去看视频补齐任务 1/3');
    scrollToEnd();
    await expect.poll(() => rowCount()).toBe(17);
    // The first record reply clears the state's flag, so the request after page 2 sends 1.
    await expect.poll(() => firstFlags()).toEqual(['0', '1']);
    await settled();
    // 17 rows are loaded and page 1's total is reached, so this scroll must add no third list
    // request.
    scrollToEnd();
    await settled();
    expect(asked(LIST)).toEqual([
      `${LIST}?pageNum=1&pageSize=15&memberId=1`,
      `${LIST}?pageNum=2&pageSize=15&memberId=1`,
    ]);
    expect(asked(RECORD)[0]).toBe(`${RECORD}?memberId=1&memberName=13800000001&firstFlag=0`);
  });

  it("stops once the rows loaded reach page 1's total, even when a later page overran it", async () => {
    await open();
    await expect.poll(() => rowCount()).toBe(15);
    await settled();
    const jobs = memberJobs(standIn.server.state, 1);
    // Doubles the list from 17 to 34 tasks after page 1 was read. Page 2 then brings 15 rows,
    // making 30, which is past the 17 page 1 reported. The shifted ids keep the row keys distinct.
    jobs.expired = [...jobs.expired, ...jobs.expired.map((t) => ({ ...t, id: t.id + 1000 }))];
    scrollToEnd();
    await expect.poll(() => rowCount()).toBe(30);
    await settled();
    scrollToEnd();
    await act(async () => {});
    // A page asked for would show the overlay at once.
    expect(Loading.current?.kind).not.toBe('loading');
    expect(asked(LIST)).toHaveLength(2);
  });

  it('shows each line of a card, the 塔泽 as a decimal', async () => {
    const jobs = memberJobs(standIn.server.state, 1);
    // A whole 8 is used on purpose: it must come out as "8.0".
    jobs.expired = [{ ...jobs.expired[0], seedsReceived: 8 }];
    await open();
    await expect.poll(() => rowCount()).toBe(1);
    const lines = [...screen.getByRole('listitem').children].map((line) =>
      [...line.children].map((part) => part.textContent).join(' '),
    );
    const row = jobs.expired[0];
    expect(lines).toEqual([
      '编号： 900',
      '任务名称 见习任务',
      '任务天数 30',
      `已完成天数 ${row.daysCompleted}`,
      `已错过天数 ${row.daysMissed}`,
      `周期 ${row.cycleStart}/${row.cycleEnd}`,
      '已领取塔泽 8.0',
    ]);
  });

  it.each([1, undefined])(
    'asks no record while "amateurFlag" is %s; the button is grey',
    async (flag) => {
      // The record is asked for when the flag is exactly 0, so a missing flag has to behave like
      // 1.
      memberJobs(standIn.server.state, 1).amateurFlag = flag as number;
      await open();
      await expect.poll(() => rowCount()).toBe(15);
      scrollToEnd();
      await expect.poll(() => rowCount()).toBe(17);
      await settled();
      expect(asked(RECORD)).toEqual([]);
      expect(button().textContent).toBe('您无待补齐任务');
      expect(button().disabled).toBe(true);
    },
  );

  it('asks the record with "firstFlag" 0 for an empty list', async () => {
    // Page 1 counts as arrived even without rows, so the record request still follows it.
    memberJobs(standIn.server.state, 1).expired = [];
    await open();
    await expect.poll(() => firstFlags()).toEqual(['0']);
    await settled();
    expect(rowCount()).toBe(0);
    scrollToEnd();
    await settled();
    expect(asked(LIST)).toHaveLength(1);
  });

  it('keeps "firstFlag" 0 after a failed record request, which shows its message', async () => {
    // Fails the next record request; the one after it succeeds again.
    jobsFamily(standIn.server.state).failNext.set('suppleJobSeeVideo', '记录查询失败');
    await open();
    await expect
      .poll(() => Loading.current)
      .toMatchObject({ kind: 'toast', message: '记录查询失败' });
    expect(button().textContent).toBe('您无待补齐任务');
    scrollToEnd();
    // The failed request leaves the flag set, so the request that page 2 brings about sends 0 once
    // more.
    await expect.poll(() => firstFlags()).toEqual(['0', '0']);
    await expect.poll(() => button().textContent).toBe('去看视频补齐任务 1/3');
  });

  it('says nothing of a failed page and asks for the same page at the next end', async () => {
    await open();
    await expect.poll(() => rowCount()).toBe(15);
    await settled();
    // Planned after page 1 has settled, so that it hits page 2.
    jobsFamily(standIn.server.state).failNext.set('expiredJobsList', '过期任务查询失败');
    scrollToEnd();
    await expect.poll(() => asked(LIST).length).toBe(2);
    await expect.poll(() => Loading.isShow).toBe(false);
    expect(currentToast()).toBeUndefined();
    expect(rowCount()).toBe(15);
    scrollToEnd();
    await expect.poll(() => asked(LIST).length).toBe(3);
    // The failed page was given back, so the retry carries the same page number and the whole URL
    // matches.
    expect(asked(LIST)[2]).toBe(asked(LIST)[1]);
    await expect.poll(() => rowCount()).toBe(17);
  });
});

describe('the make-up video', () => {
  async function openWithButton() {
    await open();
    await expect.poll(() => button().textContent).toBe('去看视频补齐任务 1/3');
    await settled();
  }

  it('asks the record again after a watched video and does not reload the list', async () => {
    await openWithButton();
    stubHooks.setNextReply(CHANNEL, 'rewardVideo', { success: true, message: '' });
    await userEvent.setup().click(button());
    // The list was not asked again, so the new count comes from the second record request.
    await expect.poll(() => button().textContent).toBe('去看视频补齐任务 2/3');
    expect(firstFlags()).toEqual(['0', '1']);
    expect(asked(LIST)).toHaveLength(1);
  });

  it('shows the SDK message of a video not watched, and asks nothing', async () => {
    await openWithButton();
    stubHooks.setNextReply(CHANNEL, 'rewardVideo', { success: false, message: '视频未看完' });
    await userEvent.setup().click(button());
    await expect
      .poll(() => Loading.current)
      .toMatchObject({ kind: 'toast', message: '视频未看完' });
    // Still the one request made on opening: an unwatched video returns before the record is
    // asked.
    expect(firstFlags()).toEqual(['0']);
  });

  it('dismisses the overlay and says so when the SDK call fails', async () => {
    await openWithButton();
    // Here the plugin call itself rejects, unlike a reply whose success is false, and the page
    // shows its own text.
    stubHooks.failNextCall(CHANNEL, 'rewardVideo', { message: 'sdk down' });
    await userEvent.setup().click(button());
    await expect
      .poll(() => Loading.current)
      .toMatchObject({ kind: 'toast', message: '视频播放失败' });
    expect(firstFlags()).toEqual(['0']);
  });

  it('is inert once every due video is watched', async () => {
    const video = memberJobs(standIn.server.state, 1).video;
    // With 3 watched of 3 due, 3 < 3 is false and the button turns grey.
    video.suppleJobSeeCount = 3;
    await open();
    await expect.poll(() => firstFlags()).toEqual(['0']);
    await settled();
    expect(button().textContent).toBe('您无待补齐任务');
    await userEvent.setup().click(button());
    // A click that got through would have shown the loading overlay.
    expect(Loading.isShow).toBe(false);
  });
});

it('asks nothing and says "请登录" without a stored login record', async () => {
  // Undoes the sign-in of beforeEach before the page opens, as the id is read on the first load.
  await signOut();
  await open();
  await expect.poll(() => currentToast()).toBe('请登录');
  expect(standIn.seen.filter((url) => url.startsWith('/api/'))).toEqual([]);
});
