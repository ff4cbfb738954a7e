import { stubHooks } from '@plugins/stubs';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPages,
  type StandIn,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { memberJobs } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { TaskCenterTabType } from '../../../model/task/task_center_tab_type';
import { Loading } from '../../../platform/loading';
import { Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { TaskCenterPage } from './page';
import { endTimeData } from './view';

const AD = 'flutter_plugin_ad';
const RECORD_PATH = '/api/member/record/getById';
/**
 * The counters and levels carry the member id in the path, while the record request sends it in
 * the query; `asked` copes with both.
 */
const CENTER_PATH = '/api/jobs/info/center/1';
const LEVELS_PATH = '/api/jobs/info/getExistJobsList/1';
const REPORT_PATH = '/api/member/record/edit';

let standIn: StandIn;
/**
 * Stays undefined when a test fails before mounting, which is why the teardown calls it
 * optionally.
 */
let nav: { pop(): boolean } | undefined;
let opened: { name: string; args: Record<string, unknown> | undefined }[];

/** A page that records how it was opened and closes on its one button. */
function probe(name: string): PageDef<unknown> {
  // Recording happens in `initState`, so an entry in `opened` means the page was really created,
  // not merely requested.
  return createPage<Record<string, unknown>>({
    initState: (args) => {
      opened.push({ name, args });
      return {};
    },
    view: (_state, _dispatch, viewService) => (
      <button type="button" onClick={() => viewService.navigator.removeRoute(viewService.route)}>
        关闭{name}
      </button>
    ),
  }) as PageDef<unknown>;
}

beforeAll(() => Prefs.init());

beforeEach(async () => {
  opened = [];
  standIn = await startStandIn();
  signInAs(standIn, 1);
});

afterEach(async () => {
  // Closing every page ends its ad subscription, as leaving them would in the app.
  await act(async () => {
    // Pops until the navigator refuses. This runs before the stubs are reset and the server
    // closes, so the pages are disposed while both still exist.
    while (nav?.pop()) {
      /* next */
    }
  });
  nav = undefined;
  stubHooks.reset();
  Loading.dismiss();
  vi.restoreAllMocks();
  await signOut();
  await standIn.close();
});

/**
 * The home page lies under the task center, so a test can leave it and come back.
 */
async function mount() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      taskCenter: TaskCenterPage as PageDef<unknown>,
      receiveTask: probe('receiveTask'),
      expiredTaskPage: probe('expiredTaskPage'),
      taskList: probe('taskList'),
      tazelWord: probe('tazelWord'),
    },
    'home',
  );
  nav = mounted.nav;
  return mounted;
}

async function openTaskCenter() {
  const mounted = await mount();
  await act(async () => {
    void mounted.nav.push('taskCenter');
  });
  await screen.findByText('任务中心');
  return mounted;
}

/**
 * A missing card throws, whereas a missing count reads as '' and matches none of the expected
 * numbers.
 */
function unseenCount(): string {
  const card = screen.getByRole('region', { name: '今日视频' });
  return card.querySelector('.task-center-unseen-count')?.textContent ?? '';
}

function hint(): string {
  return document.querySelector('.task-center-hint')?.textContent ?? '';
}

/**
 * Number and label are joined without a space, hence texts such as "4.35待领取".
 */
function tiles(): string[] {
  return [...document.querySelectorAll('.task-center-tile')].map((t) => t.textContent ?? '');
}

/** Requests of one path (without query), with their query, in order. */
function asked(path: string): string[] {
  // Matching the whole path or path plus "?" keeps /center/1 from also counting /center/10.
  return standIn.seen.filter((url) => url === path || url.startsWith(`${path}?`));
}

/**
 * The record and the counters come from separate requests in no fixed order, so both are awaited.
 * The levels are not, so tests that need them wait for them separately.
 */
async function seeded(): Promise<void> {
  await expect.poll(unseenCount).toBe('2');
  await expect.poll(() => tiles()[0]).toBe('4.35待领取');
}

/** The stand-in refuses the next request of one operation with `msg`. */
async function failNext(operation: string, msg: string) {
  // Arm this before the request it should hit: before opening for the first load, after `seeded`
  // for a later report.
  await fetch(`${standIn.base}/__test/jobs/failNext`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation, msg }),
  });
}

async function emit(eventType: string) {
  await act(async () => {
    await stubHooks.emitEvent(AD, 'flutter_plugin_ad_event', { eventType });
  });
}

describe('opening the task center', () => {
  it("shows member A's quota, counters and held levels, then dismisses the overlay", async () => {
    await openTaskCenter();
    await seeded();
    // The 2 is the number still to watch, 3 - 1, not the number already seen.
    expect(hint()).toBe('浏览2/3个视频后可获得4.35塔泽');
    expect(tiles()).toEqual(['4.35待领取', '43.5已领取', '2今天任务', '2明天任务']);
    const levels = screen.getByRole('region', { name: '已有任务' });
    await within(levels).findByText('初级任务');
    expect(within(levels).getByText('历史收益：12.0 塔泽')).toBeTruthy();
    expect(within(levels).getByText('持有数量：1/5')).toBeTruthy();
    expect(within(levels).getAllByText('今日任务：0/1')).toHaveLength(2);
    expect(within(levels).getAllByRole('button', { name: /持有数量/ })).toHaveLength(2);
    // The overlay shown on opening ends with the counters' reply, whatever the other two requests
    // are doing.
    await expect.poll(() => Loading.isShow).toBe(false);
  });

  it('asks the counters and levels by path and the record with id and name, in that order', async () => {
    await openTaskCenter();
    await seeded();
    expect(asked(CENTER_PATH)).toEqual([CENTER_PATH]);
    expect(asked(LEVELS_PATH)).toEqual([LEVELS_PATH]);
    expect(asked(RECORD_PATH)).toEqual([`${RECORD_PATH}?memberId=1&memberName=13800000001`]);
  });

  it('reads 0 everywhere before the replies, and a finished quota once member B is loaded', async () => {
    // The hold must be in place before the page opens, or the reply could arrive before the
    // initial zeros are checked.
    standIn.hold(CENTER_PATH.replace('/1', '/2'));
    signInAs(standIn, 2);
    await openTaskCenter();
    expect(unseenCount()).toBe('0');
    // Without a record the unseen count falls back to 0, which reads the same as a finished quota.
    expect(hint()).toBe('今日任务已经完成');
    expect(tiles()).toEqual(['0待领取', '0已领取', '0今天任务', '0明天任务']);
    expect(Loading.isShow).toBe(true);
    standIn.release();
    // The default shows as "0" and a loaded amount as "0.0", so this text proves that the reply
    // arrived.
    await expect.poll(() => tiles()[0]).toBe('0.0待领取');
    expect(tiles()[2]).toBe('0今天任务');
    // No polling is needed: the effect ends the spinner before it stores the counters that changed
    // the tile.
    expect(Loading.isShow).toBe(false);
  });

  it('says 请登录 and asks nothing while no member is stored', async () => {
    await signOut();
    await openTaskCenter();
    await expect.poll(currentToast).toBe('请登录');
    expect(Loading.isShow).toBe(false);
    // Both refresh effects check the stored member id before they build a request.
    expect(standIn.seen.filter((url) => url.startsWith('/api/'))).toEqual([]);
  });

  it('shows a failed counter request as a toast and keeps what it had', async () => {
    await failNext('center', '系统繁忙');
    await openTaskCenter();
    await expect.poll(currentToast).toBe('系统繁忙');
    expect(Loading.isShow).toBe(false);
    // Only the counters fail; the record is a separate request and still loads.
    await expect.poll(unseenCount).toBe('2');
    // "0" rather than "0.0" shows that the failure stored nothing.
    expect(tiles()[0]).toBe('0待领取');
  });
});

describe('the reward video', () => {
  it('reports one rewarded video with the record id and shows the new quota', async () => {
    await openTaskCenter();
    await seeded();
    // A true reply only says that a video is showing; the report waits for the event emitted
    // below.
    stubHooks.setNextReply(AD, 'showRewardVideoAd', true);
    await userEvent.click(screen.getByRole('button', { name: /去看视频/ }));
    await emit('onReward');
    await expect.poll(unseenCount).toBe('1');
    expect(asked(REPORT_PATH)).toEqual([`${REPORT_PATH}?id=501`]);
    // One request from opening and one from the reload after the report.
    expect(asked(RECORD_PATH)).toHaveLength(2);
    expect(asked(CENTER_PATH)).toHaveLength(2);
    await expect.poll(() => Loading.isShow).toBe(false);
  });

  it('finishes the day with the last video: the hint and the pending counter change', async () => {
    // Changed before opening, so the first record already reads 2 of 3 and leaves 1 unseen.
    memberJobs(standIn.server.state, 1).video.seeCount = 2;
    await openTaskCenter();
    await expect.poll(unseenCount).toBe('1');
    await emit('onReward');
    await expect.poll(hint).toBe('今日任务已经完成');
    // The finished quota adds its 4.35 to the 4.35 already pending.
    await expect.poll(() => tiles()[0]).toBe('8.7待领取');
  });

  it('sends two reports for two quick rewards, both on the same record', async () => {
    await openTaskCenter();
    await seeded();
    await emit('onReward');
    await emit('onReward');
    await expect
      .poll(() => asked(REPORT_PATH))
      .toEqual([`${REPORT_PATH}?id=501`, `${REPORT_PATH}?id=501`]);
    // Each report counts one video, so the unseen count goes from 2 to 0.
    await expect.poll(unseenCount).toBe('0');
  });

  it('shows a refused report as an error and still reloads', async () => {
    await openTaskCenter();
    await seeded();
    await failNext('recordEdit', '视频记录异常');
    await emit('onReward');
    await expect.poll(() => Loading.current?.message).toBe('视频记录异常');
    // The kind matters: the counters' reply dismisses an overlay of kind "loading" only, so an
    // error survives the reload.
    expect(Loading.current?.kind).toBe('error');
    await expect.poll(() => asked(RECORD_PATH).length).toBe(2);
    await expect.poll(() => asked(CENTER_PATH).length).toBe(2);
    // The reloads' replies leave the message up.
    await act(async () => {});
    expect(Loading.current?.message).toBe('视频记录异常');
  });

  it('answers a tap without unseen videos with 您没有待看视频 and plays nothing', async () => {
    signInAs(standIn, 2);
    await openTaskCenter();
    // The hint reads as finished even before the record is asked for, so the request itself is
    // awaited first.
    await expect.poll(() => asked(RECORD_PATH).length).toBe(1);
    await expect.poll(hint).toBe('今日任务已经完成');
    // Were the SDK called, this failure would end in the "no suitable ad" toast instead of the
    // error expected below.
    stubHooks.failNextCall(AD, 'showRewardVideoAd', { message: '不应调用' });
    await userEvent.click(screen.getByRole('button', { name: /去看视频/ }));
    expect(Loading.current).toMatchObject({ kind: 'error', message: '您没有待看视频' });
  });

  // Both rows end alike because `showVideoAd` turns a thrown error into false; only the thrown one
  // is logged.
  it.each([
    ['answers false', false],
    ['fails', 'error'],
  ])('says 未能匹配到合适的广告 when the SDK %s', async (_what, outcome) => {
    const log = vi.spyOn(console, 'log');
    await openTaskCenter();
    await seeded();
    if (outcome === 'error') {
      stubHooks.failNextCall(AD, 'showRewardVideoAd', { code: 'E1', message: 'no fill' });
    } else {
      stubHooks.setNextReply(AD, 'showRewardVideoAd', false);
    }
    await userEvent.click(screen.getByRole('button', { name: /去看视频/ }));
    // This message goes through the `Loading` overlay, while the ad error event uses `showToast`
    // and is read with `currentToast`.
    await expect.poll(() => Loading.current?.message).toBe('未能匹配到合适的广告');
    expect(Loading.current?.kind).toBe('toast');
    if (outcome === 'error') {
      expect(log).toHaveBeenCalledWith(
        '视频广告结果====== 激励视频失败 code:E1 msg:no fill details:null',
      );
    }
    expect(asked(REPORT_PATH)).toEqual([]);
  });

  it('shows 未能匹配到合适的广告,请稍后重试 on an ad error event', async () => {
    await openTaskCenter();
    await seeded();
    await emit('onAdError');
    expect(currentToast()).toBe('未能匹配到合适的广告,请稍后重试');
  });

  it('sends nothing for a reward while no record is held', async () => {
    standIn.hold(RECORD_PATH);
    await openTaskCenter();
    await emit('onReward');
    // This overlay comes from opening the page; the reward returned before showing one, as there
    // is no record id to report on.
    expect(Loading.isShow).toBe(true);
    await expect.poll(() => tiles()[0]).toBe('4.35待领取');
    expect(Loading.isShow).toBe(false);
    expect(asked(REPORT_PATH)).toEqual([]);
    standIn.release();
  });

  it('reports once after the page was opened and closed three times', async () => {
    const mounted = await mount();
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        void mounted.nav.push('taskCenter');
      });
      await seeded();
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      await screen.findByText('首页');
    }
    // With only the home page open, a subscription left behind by one of the three closed pages
    // would show up here as a report.
    await emit('onReward');
    expect(asked(REPORT_PATH)).toEqual([]);
    await act(async () => {
      void mounted.nav.push('taskCenter');
    });
    await seeded();
    await emit('onReward');
    // Exactly one report: the open page is the sole listener.
    await expect.poll(() => asked(REPORT_PATH)).toHaveLength(1);
  });
});

describe('pages opened from the task center', () => {
  // The index is the tile's position on screen, so reordering the tiles must be matched here.
  it.each([
    [0, TaskCenterTabType.PendingTazels],
    [1, TaskCenterTabType.ReceivedTazels],
    [2, TaskCenterTabType.TodayTask],
    [3, TaskCenterTabType.TomorrowTask],
  ])(
    'tile %i opens the receive-task page with its type and reloads both on return',
    async (i, type) => {
      await openTaskCenter();
      await seeded();
      await userEvent.click(document.querySelectorAll<HTMLElement>('.task-center-tile')[i]);
      expect(opened).toEqual([{ name: 'receiveTask', args: { type } }]);
      await userEvent.click(await screen.findByRole('button', { name: '关闭receiveTask' }));
      await expect.poll(() => asked(RECORD_PATH).length).toBe(2);
      await expect.poll(() => asked(CENTER_PATH).length).toBe(2);
      // Counters and levels are requested by the same effect, so one refresh repeats both.
      expect(asked(LEVELS_PATH)).toHaveLength(2);
    },
  );

  // The last column tells the reloads apart: 2 means the video record is asked again on return, 1
  // means only counters and levels are.
  it.each([
    ['兑换任务', 'tazelWord', 2],
    ['兑换更多', 'tazelWord', 1],
    ['跳转到已过期任务', 'expiredTaskPage', 1],
  ])(
    '%s opens %s; on return the record is asked %i time(s) in all',
    async (label, name, records) => {
      await openTaskCenter();
      await seeded();
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(opened).toEqual([{ name, args: undefined }]);
      await userEvent.click(await screen.findByRole('button', { name: `关闭${name}` }));
      // Waiting for the second counters request first gives the count of 1 below its meaning: the
      // reload has already happened.
      await expect.poll(() => asked(CENTER_PATH).length).toBe(2);
      expect(asked(LEVELS_PATH)).toHaveLength(2);
      expect(asked(RECORD_PATH)).toHaveLength(records);
    },
  );

  it('a level card opens its task list; closing it reloads nothing', async () => {
    await openTaskCenter();
    await seeded();
    // A pattern is used because the card's accessible name holds more than the level name.
    await userEvent.click(await screen.findByRole('button', { name: /初级任务/ }));
    expect(opened).toEqual([
      { name: 'taskList', args: { jobLevelId: 2, jobLevelName: '初级任务' } },
    ]);
    await userEvent.click(await screen.findByRole('button', { name: '关闭taskList' }));
    await screen.findByText('任务中心');
    expect(asked(CENTER_PATH)).toHaveLength(1);
    expect(asked(RECORD_PATH)).toHaveLength(1);
  });
});

describe('the reset countdown', () => {
  it('ends at the next local midnight', () => {
    // Months count from 0, so 11 is December; 23:59:30 leaves 30 seconds.
    const now = new Date(2026, 11, 21, 23, 59, 30);
    expect((endTimeData(now) - now.getTime()) / 1000).toBe(30);
    const morning = new Date(2026, 11, 21, 0, 0, 0);
    // At exactly midnight the target is the following midnight, a full 24 × 3600 × 1000 ms away,
    // not 0.
    expect(endTimeData(morning) - morning.getTime()).toBe(86_400_000);
  });
});
