/*
 * Runs the shop page against a test server, from loading the chain of levels through buying one to
 * the interstitial ads. Before each test member 1 is signed in and ads are set to answer false;
 * the test then adjusts the server's data if needed and calls openShop. Checks read the cards on
 * screen, the requests the server saw, the toast and overlay, and the ad lines caught from
 * console.log. Level data has to be changed before openShop, because the page asks for its first
 * level as it opens.
 */
import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPages,
  type StandIn,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { JOB_LEVELS, jobsFamily } from '../../../../tests/support/stand_in_data';
import type { NavigatorController } from '../../../framework/navigator';
import { createPage, type PageDef } from '../../../framework/page';
import { Loading } from '../../../platform/loading';
import { Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { TazelWordAction } from './action';
import { TazelWordPage } from './page';
import { resetInterstitialMemory } from './view';

const CHAIN_PATH = '/api/jobs/info/exchangeJob';
const BUY_PATH = '/api/jobs/info/seedForJobs';

/**
 * beforeEach renews standIn, opened and adLines; openShop sets nav, which afterEach needs to close
 * the pages.
 */
let standIn: StandIn;
let nav: NavigatorController | undefined;
let opened: string[];
let adLines: string[];

/**
 * A plain page for a route the shop leads to. It records its name when its state is built, so
 * opened lists openings and not rebuilds.
 */
function probe(name: string): PageDef<unknown> {
  return createPage<Record<string, unknown>>({
    initState: () => {
      opened.push(name);
      return {};
    },
    view: () => <span>{name}页</span>,
  }) as PageDef<unknown>;
}

/**
 * Sets the answer for interstitial calls made from now on; a test may call it again halfway to
 * change the answer.
 */
function interstitialAnswers(reply: boolean): void {
  localStorage.setItem(
    STUBS_KEY,
    JSON.stringify({ ads: { interstitial: { reply, durationMs: 0 } } }),
  );
}

beforeAll(() => Prefs.init());

beforeEach(async () => {
  opened = [];
  adLines = [];
  // This memory belongs to the view module and outlives a page, so without the reset one test's ad
  // answers would change the next test's count.
  resetInterstitialMemory();
  interstitialAnswers(false);
  // Taken before the spy is set: the mock passes other lines on to it, and reading console.log
  // inside the mock would make it call itself.
  const log = console.log;
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('结果====== ')) adLines.push(args[0]);
    else log(...args);
  });
  standIn = await startStandIn();
  signInAs(standIn, 1);
});

afterEach(async () => {
  await act(async () => {
    // Pops until nothing more can be closed, while the server is still running.
    while (nav?.pop()) {
      /* next */
    }
  });
  stubHooks.reset();
  Loading.dismiss();
  localStorage.removeItem(STUBS_KEY);
  vi.restoreAllMocks();
  await signOut();
  await standIn.close();
});

/**
 * Returns once the shop's title is on screen. Levels may still be loading then, so a test that
 * needs the cards also awaits allLoaded. The push is not awaited, since its promise stays open as
 * long as the shop does.
 */
async function openShop() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      tazelWord: TazelWordPage as PageDef<unknown>,
      taskRules: probe('taskRules'),
      taskCenter: probe('taskCenter'),
    },
    'home',
  );
  nav = mounted.nav;
  await act(async () => {
    void mounted.nav.push('tazelWord');
  });
  await screen.findByText('塔泽世界');
  return mounted;
}

/**
 * Level requests with their queries, in the order the server saw them. A chain ended by a null
 * level has one request more than there are cards.
 */
function chainAsked(): string[] {
  return standIn.seen.filter((url) => url.startsWith(`${CHAIN_PATH}?`));
}

/**
 * Card names are the level-2 headings; with no card on screen this gives an empty list instead of
 * throwing.
 */
function cardNames(): string[] {
  return screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent ?? '');
}

/** Values of one card's six tiles, by tile title. */
function cardTiles(name: string): Record<string, string> {
  const card = screen.getByRole('region', { name });
  const tiles: Record<string, string> = {};
  for (const tile of card.querySelectorAll('.tazel-word-tile')) {
    // The first child of a tile is its title, the second its value.
    const [title, value] = [...tile.children].map((child) => child.textContent ?? '');
    tiles[title] = value;
  }
  return tiles;
}

/** The member swipes the pager to the card at `index`. */
function swipeTo(index: number): void {
  const pager = screen.getByTestId('tazelWord.pager');
  // The test DOM does no layout, so width and scroll position are set by hand: index 2 gives 750
  // over a width of 375, the third card. Both stay configurable so that a later swipe can define
  // them again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: index * 375 });
  fireEvent.scroll(pager);
}

/**
 * Polls because each level comes from a request of its own, so the cards appear one after another.
 */
async function allLoaded(): Promise<void> {
  await expect.poll(cardNames).toEqual(JOB_LEVELS.map((level) => level.name));
}

describe('loading the levels', () => {
  // Six cards take seven requests: an empty jobLevelId first, then ids 1 to 6, the last of them
  // answered with null.
  it('asks for each level after the last one until the server says null', async () => {
    await openShop();
    await allLoaded();
    // The request after the last card goes out once that card's reply has been read.
    await expect
      .poll(chainAsked)
      .toEqual([
        `${CHAIN_PATH}?memberId=1&jobLevelId=`,
        ...[1, 2, 3, 4, 5, 6].map((id) => `${CHAIN_PATH}?memberId=1&jobLevelId=${id}`),
      ]);
  });

  it('shows decimals with one decimal at least and the rounded total', async () => {
    await openShop();
    await allLoaded();
    // The total is 30 × 0.35 = 10.5, shown as 11. Decimal values keep one decimal even when whole
    // (1.0, 0.0), while the cycle and the limit stay plain integers.
    expect(cardTiles('见习任务')).toEqual({
      日产量: '0.35',
      '周期(天)': '30',
      活跃度: '1.0',
      总产量: '11',
      '上限(个)': '1',
      塔泽: '0.0',
    });
    expect(cardTiles('中级任务')).toMatchObject({ 日产量: '20.5', 活跃度: '12.5', 总产量: '615' });
  });

  it('ends the chain at an unreadable level and keeps the levels before it', async () => {
    const levels = jobsFamily(standIn.server.state).levels;
    // Spoils the third level. Its reply is still fetched, which makes three requests, but the
    // effect asks for the next level only after adding one, so no fourth follows.
    (levels[2] as { dayProduction: unknown }).dayProduction = 'many';
    await openShop();
    await expect.poll(() => chainAsked().length).toBe(3);
    expect(cardNames()).toEqual(['见习任务', '初级任务']);
  });

  it('ends the chain when a level comes round again', async () => {
    const family = jobsFamily(standIn.server.state);
    // The third entry repeats the first one's id. The effect finds that id among the loaded
    // levels, so it adds no card and asks no further.
    family.levels = [family.levels[0], family.levels[1], { ...family.levels[0] }];
    await openShop();
    await expect.poll(() => chainAsked().length).toBe(3);
    // Gives pending work a turn before the cards and requests are counted.
    await act(async () => {});
    expect(cardNames()).toEqual(['见习任务', '初级任务']);
    expect(chainAsked()).toHaveLength(3);
  });

  it('shows a failed first request as a toast', async () => {
    // Has to be set before the shop opens: only the failure of the first request is shown, later
    // ones pass silently.
    await fetch(`${standIn.base}/__test/jobs/failNext`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation: 'exchangeJob', msg: '系统繁忙' }),
    });
    await openShop();
    await expect.poll(currentToast).toBe('系统繁忙');
    expect(cardNames()).toEqual([]);
  });

  // The effect opens the free-level dialog for index 0 without looking at the list, so this also
  // holds the view to not letting the click through while there are no levels.
  it('shows no card for a first null level; both buttons then do nothing', async () => {
    jobsFamily(standIn.server.state).levels = [];
    await openShop();
    await expect.poll(() => chainAsked().length).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '免费兑换' }));
    await userEvent.click(screen.getByRole('button', { name: '任务中心' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);
    expect(Loading.isShow).toBe(false);
  });

  it('says 请登录 and asks nothing while no member is stored', async () => {
    // Undoes the sign-in of beforeEach. The effect then stops at the missing member id, before any
    // request.
    await signOut();
    await openShop();
    await expect.poll(currentToast).toBe('请登录');
    expect(standIn.seen.filter((url) => url.startsWith('/api/'))).toEqual([]);
  });
});

describe('buying a level', () => {
  // Index 0 takes the effect's dialog-only branch, whose confirm callback is empty, so no purchase
  // request goes out.
  it('the first card is free through certification: its dialog only closes', async () => {
    await openShop();
    await allLoaded();
    await userEvent.click(screen.getByRole('button', { name: '免费兑换' }));
    await screen.findByText('前往认证中心认证即可免费获得');
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await expect.poll(() => screen.queryByText('前往认证中心认证即可免费获得')).toBeNull();
    expect(standIn.seen.filter((url) => url.startsWith(BUY_PATH))).toEqual([]);
  });

  it('buys the shown level after the confirmation and reloads nothing', async () => {
    await openShop();
    await allLoaded();
    // Index 1 holds the level with id 2, priced 100; the request below must carry the id, not the
    // index.
    swipeTo(1);
    await userEvent.click(await screen.findByRole('button', { name: '塔泽换任务' }));
    await screen.findByText('本次任务需要消耗100.0个塔泽');
    await userEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    await expect.poll(() => Loading.current?.message).toBe('兑换成功');
    expect(Loading.current?.kind).toBe('info');
    expect(standIn.seen.filter((url) => url.startsWith(BUY_PATH))).toEqual([
      `${BUY_PATH}?memberId=1&jobLevelId=2`,
    ]);
    // The member starts with 100 and the level costs 100, so 0 is left.
    expect(standIn.server.state.members.get(1)?.balances.seed).toBe(0);
    // Still the seven requests of the opening: a purchase does not load the chain again.
    expect(chainAsked()).toHaveLength(7);
  });

  it('shows the refusal as the overlay info and keeps the balance', async () => {
    await openShop();
    await allLoaded();
    // This level costs 500 against a balance of 100, so the server refuses and its message reaches
    // the overlay through the failure callback.
    swipeTo(2);
    await userEvent.click(await screen.findByRole('button', { name: '塔泽换任务' }));
    await screen.findByText('本次任务需要消耗500.0个塔泽');
    await userEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    await expect.poll(() => Loading.current?.message).toBe('塔泽余额不足');
    expect(Loading.current?.kind).toBe('info');
    expect(standIn.server.state.members.get(1)?.balances.seed).toBe(100);
  });

  it('closing the dialog with its icon buys nothing', async () => {
    await openShop();
    await allLoaded();
    swipeTo(1);
    await userEvent.click(await screen.findByRole('button', { name: '塔泽换任务' }));
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect.poll(() => screen.queryByText('本次任务需要消耗100.0个塔泽')).toBeNull();
    expect(standIn.seen.filter((url) => url.startsWith(BUY_PATH))).toEqual([]);
  });

  // Each row pairs a level's id with its card position: id 6 sits at index 5, the added id 11 at
  // index 6. As the two differ, the test's last line checks that the swipe went to the intended
  // level.
  it.each([
    [6, 5],
    [11, 6],
  ])('level %i, not open yet, answers 暂未开放 on both buttons', async (id, index) => {
    const levels = jobsFamily(standIn.server.state).levels;
    // A seventh level on sale after level 6, numbered as the server numbers the closed one.
    levels.push({ ...levels[1], id: 11, name: '特级任务' });
    await openShop();
    await expect.poll(() => cardNames().length).toBe(levels.length);
    swipeTo(index);
    await screen.findByRole('heading', { name: levels[index].name, level: 2 });
    await userEvent.click(await screen.findByRole('button', { name: '塔泽换任务' }));
    expect(Loading.current).toMatchObject({ kind: 'toast', message: '暂未开放' });
    // Clears the first button's toast, so that the next check can be met only by one from the
    // second button.
    Loading.reset();
    await userEvent.click(screen.getByRole('button', { name: '任务中心' }));
    expect(Loading.current).toMatchObject({ kind: 'toast', message: '暂未开放' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);
    expect(standIn.seen.filter((url) => url.startsWith(BUY_PATH))).toEqual([]);
    expect(levels[index]?.id).toBe(id);
  });
});

describe('leaving the shop', () => {
  it('opens the task rules and the task center', async () => {
    await openShop();
    await allLoaded();
    await userEvent.click(screen.getByRole('button', { name: '任务细则' }));
    await screen.findByText('taskRules页');
    // The shop must be on top again before its other button can be used.
    await act(async () => {
      nav?.pop();
    });
    await userEvent.click(await screen.findByRole('button', { name: '任务中心' }));
    await screen.findByText('taskCenter页');
    expect(opened).toEqual(['taskRules', 'taskCenter']);
  });
});

describe('interstitial ads', () => {
  /** Lets every interstitial asked for so far answer (a false answer comes at once). */
  async function answered(): Promise<void> {
    await act(async () => {
      // A timer callback runs after pending promise callbacks, so answers that have already
      // settled are logged by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  /** A rebuild of the shop (home is the first page, the shop the second). */
  function rebuildShop(): void {
    act(() => nav?.pages[1]?.dispatch({ type: TazelWordAction.action }));
  }

  it('asks at the opening and at the first display, not on the builds that follow', async () => {
    await openShop();
    await allLoaded();
    await answered();
    expect(adLines).toEqual(['结果====== 插屏广告失败', '结果====== 插屏广告失败']);
    // Neither the swipe nor the rebuild may add a third line: a false answer does not make later
    // builds ask again.
    swipeTo(1);
    await screen.findByRole('button', { name: '塔泽换任务' });
    rebuildShop();
    await answered();
    expect(adLines).toHaveLength(2);
  });

  // Each row gives a cover, the button that opens it and a text that proves it is up. A dialog
  // counts as a cover just as a page does, and the same pop closes either.
  it.each([
    ['the task rules page', '任务细则', 'taskRules页'],
    ['the task center', '任务中心', 'taskCenter页'],
    ['the free-level dialog', '免费兑换', '前往认证中心认证即可免费获得'],
  ])(
    'asks nothing while %s covers the shop, and once when it is on top again',
    async (_name, control, shown) => {
      await openShop();
      await allLoaded();
      await answered();
      // Counted after the opening's answers are in. The rebuild under the cover must leave this
      // number alone, and the pop must raise it by exactly one.
      const before = adLines.length;
      await userEvent.click(screen.getByRole('button', { name: control }));
      await screen.findByText(shown);
      rebuildShop();
      await answered();
      expect(adLines).toHaveLength(before);
      await act(async () => {
        nav?.pop();
      });
      await answered();
      expect(adLines).toHaveLength(before + 1);
    },
  );

  it('stops asking on builds after a true answer, and a new visit asks once at its opening', async () => {
    interstitialAnswers(true);
    await openShop();
    await allLoaded();
    await expect.poll(() => adLines.includes('结果====== 插屏广告成功')).toBe(true);
    await act(async () => {});
    // Stored instead of a fixed number, because how many asks went out before the true answer
    // arrived is not what this test pins down.
    const settled = adLines.length;
    swipeTo(1);
    await screen.findByRole('button', { name: '塔泽换任务' });
    await act(async () => {});
    expect(adLines).toHaveLength(settled);

    await act(async () => {
      nav?.pop();
    });
    interstitialAnswers(false);
    await act(async () => {
      void nav?.push('tazelWord');
    });
    await allLoaded();
    await act(async () => {});
    // One line for the second visit, where a first visit with false answers gives two: the earlier
    // success is remembered beyond the page's life.
    expect(adLines).toHaveLength(settled + 1);
  });

  it('prints a failed interstitial call and shows the member nothing', async () => {
    // Makes the next call fail with a code and a message but no details, which is why the printed
    // line ends in details:null.
    stubHooks.failNextCall('flutter_plugin_ad', 'showInterstitialAd', {
      code: 'E9',
      message: 'busy',
    });
    await openShop();
    await expect
      .poll(() => adLines[0])
      .toBe('结果====== 插屏广告失败 code:E9 msg:busy details:null');
    expect(currentToast()).toBeUndefined();
  });
});

describe('the dialog title', () => {
  it('shows a fractional price as sent', async () => {
    // A fraction must reach the title unrounded, while a whole price gains a decimal, as in 100.0
    // above.
    jobsFamily(standIn.server.state).levels[1].price = 12.5;
    await openShop();
    await allLoaded();
    swipeTo(1);
    await userEvent.click(await screen.findByRole('button', { name: '塔泽换任务' }));
    const dialog = await screen.findByText('本次任务需要消耗12.5个塔泽');
    // Searches beside the title only, so that a button elsewhere on the page cannot satisfy the
    // check.
    expect(
      within(dialog.parentElement as HTMLElement).getByRole('button', { name: '确认兑换' }),
    ).toBeTruthy();
  });
});
