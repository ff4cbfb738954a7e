import { STUBS_KEY } from '@plugins/stubs';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorController } from '../../src/framework/navigator';
import { createPage, type PageDef } from '../../src/framework/page';
import type { Action } from '../../src/framework/store';
import { TaskCenterTabType } from '../../src/model/task/task_center_tab_type';
import { TazelWordPage } from '../../src/pages/complex/tazel_word_page/page';
import { AuthenticationCenterPage } from '../../src/pages/mine/authentication_center_page/page';
import { ExchangeActionCreator } from '../../src/pages/mine/cottonseed/exchange_page/action';
import { ExchangePage } from '../../src/pages/mine/cottonseed/exchange_page/page';
import { QBExchangeActionCreator } from '../../src/pages/mine/cottonseed_qb/qb_exchange_page/action';
import { QBExchangePage } from '../../src/pages/mine/cottonseed_qb/qb_exchange_page/page';
import { QNExchangeActionCreator } from '../../src/pages/mine/cottonseed_qn/qn_exchange_page/action';
import { QNExchangePage } from '../../src/pages/mine/cottonseed_qn/qn_exchange_page/page';
import { QVExchangeActionCreator } from '../../src/pages/mine/cottonseed_qv/qv_exchange_page/action';
import { QVExchangePage } from '../../src/pages/mine/cottonseed_qv/qv_exchange_page/page';
import { QVToMarketPage } from '../../src/pages/mine/cottonseed_qv/qv_to_market/page';
import { ModityLoginPwdPage } from '../../src/pages/mine/modity_login_pwd_page/page';
import { ModityTransactionPwdPage } from '../../src/pages/mine/modity_transaction_pwd_page/page';
import { ReceiveTaskPage } from '../../src/pages/mine/receive_task_page/page';
import { SettingPage } from '../../src/pages/mine/setting_page/page';
import { Loading } from '../../src/platform/loading';
import { Prefs } from '../../src/platform/preferences';
import { clearToast } from '../support/exchange_pages.testing';
import {
  mountPages,
  type StandIn,
  signInAs,
  signOut,
  startStandIn,
} from '../support/stand_in.testing';

// A confirm that moves money or changes the account goes out once, however fast it is
// confirmed twice: two taps in one task (before the overlay has painted), a dialog button
// that fires twice, or two dispatches of the confirm action.

let standIn: StandIn;
/**
 * Undefined until the first case opens a page, and afterwards it keeps the navigator of the last
 * case that did.
 */
let nav: NavigatorController;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  // A bottom toast of the case before would pass for this case's outcome.
  await clearToast();
  // The shop asks for an interstitial; let it answer at once, with no screen.
  localStorage.setItem(
    STUBS_KEY,
    JSON.stringify({ ads: { interstitial: { reply: false, durationMs: 0 } } }),
  );
  standIn = await startStandIn();
  signInAs(standIn, 1);
});
afterEach(async () => {
  await act(async () => {
    // `pop` does the work in the condition, and the loop ends when it returns something falsy. The
    // `?.` covers a case that failed before any page was opened.
    while (nav?.pop()) {
      /* next */
    }
  });
  localStorage.removeItem(STUBS_KEY);
  await signOut();
  await standIn.close();
});

/**
 * Pushes the page over a bare home page, so a page that closes itself has something to return to.
 * The result of `push` is not awaited, so a caller must wait for some content of the page before
 * it acts.
 */
async function open(def: PageDef<unknown>, args?: Record<string, unknown>): Promise<void> {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages({ home: home as PageDef<unknown>, page: def }, 'home');
  nav = mounted.nav;
  await act(async () => {
    void mounted.nav.push('page', args);
  });
}

/** Two taps on the same control in one task. */
function tapTwice(name: string): void {
  // The button is looked up once, before the first click, so both clicks reach the same element
  // even if the first one changes the screen. The callback is synchronous, so no reply can arrive
  // between them.
  const control = screen.getByRole('button', { name });
  act(() => {
    fireEvent.click(control);
    fireEvent.click(control);
  });
}

/** The confirm action sent twice in one task to the page on top. */
function dispatchTwice(action: Action): void {
  // The action goes straight to the page without any button, so a guard that lives only in the
  // button would not be enough to pass.
  const page = nav.pages.at(-1);
  if (!page) throw new Error('no page');
  act(() => {
    page.dispatch(action);
    page.dispatch(action);
  });
}

/**
 * The query string is cut off before comparing, so two requests that differ only in their query
 * both count.
 */
function sent(path: string): string[] {
  return standIn.seen.filter((url) => url.split('?')[0] === path);
}

interface Case {
  name: string;
  path: string;
  /** Opens the page and brings it to the confirm. */
  ready: () => Promise<void>;
  /** Confirms twice in the same instant. */
  twice: () => void;
  /** What shows once the reply has been handled. */
  outcome: string;
  /** Waits for what the reply starts (a reload), so nothing of this case outlives it. */
  settle?: () => Promise<void>;
  /** One more confirm after the reply, which must go out: the guard ends with the reply. */
  again?: () => Promise<void>;
}

/**
 * The server refuses this password, so the exchange does not go through and the same confirm can
 * be sent once more afterwards.
 */
const wrongPassword = { quantity: '1', tradePassword: 'wrong' };

const CASES: Case[] = [
  {
    name: 'the QV transfer-out',
    path: '/api/balance/info/sureQvTransferOut',
    // The amount of 1 lies within the balance of 12.35, so the password is what gets refused. The
    // `input` selector keeps the label lookup to the field itself.
    ready: async () => {
      await open(QVToMarketPage as PageDef<unknown>, { availableBalance: 12.35 });
      const user = userEvent.setup();
      await user.type(await screen.findByLabelText('转出数量', { selector: 'input' }), '1');
      await user.type(screen.getByLabelText('交易密码', { selector: 'input' }), 'wrong');
    },
    twice: () => tapTwice('确定'),
    outcome: '交易密码错误',
    // Nothing is typed again: this relies on the page and both fields staying as they were after
    // the refusal.
    again: () => userEvent.click(screen.getByRole('button', { name: '确定' })),
  },
  ...(
    [
      [
        'currency to QV',
        ExchangePage,
        ExchangeActionCreator,
        '/api/balance/info/sureSeedConvertToQv',
      ],
      [
        'QV to 塔泽',
        QVExchangePage,
        QVExchangeActionCreator,
        '/api/balance/info/sureQvConvertToSeed',
      ],
      ['QN to QV', QNExchangePage, QNExchangeActionCreator, '/api/balance/info/sureQnConvertToQv'],
      [
        'QB to 塔泽',
        QBExchangePage,
        QBExchangeActionCreator,
        '/api/balance/info/sureQbConvertToSeed',
      ],
    ] as const
  ).map(
    ([name, def, creators, path]): Case => ({
      name: `the ${name} exchange`,
      path,
      // Waiting for the button makes sure the exchange page is mounted and on top before the
      // confirm is dispatched to it. The form is never filled in, as the action carries the
      // quantity and the password.
      ready: async () => {
        await open(def as PageDef<unknown>);
        await screen.findByText('确定');
      },
      twice: () => dispatchTwice(creators.change(wrongPassword)),
      outcome: '交易密码错误',
      again: async () => {
        act(() => nav.pages.at(-1)?.dispatch(creators.change(wrongPassword)));
      },
    }),
  ),
  {
    name: 'buying a level in the shop',
    path: '/api/jobs/info/seedForJobs',
    ready: async () => {
      await open(TazelWordPage as PageDef<unknown>);
      await screen.findAllByRole('heading', { level: 2 });
      // The lookup above is content with a single heading. At least three are needed before the
      // pager can be moved to the third card.
      await expect
        .poll(() => screen.queryAllByRole('heading', { level: 2 }).length)
        .toBeGreaterThan(2);
      // The third card costs 500, more than member A holds: the server refuses it.
      const pager = screen.getByTestId('tazelWord.pager');
      // Width and offset are set by hand, so the position does not depend on layout: 750 / 375 =
      // 2, the zero-based index of the third card. The scroll event then makes the page read them.
      Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
      Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: 2 * 375 });
      fireEvent.scroll(pager);
      await userEvent.click(await screen.findByRole('button', { name: '塔泽换任务' }));
      // The price in the dialog proves that the third card was the one chosen.
      await screen.findByText('本次任务需要消耗500.0个塔泽');
    },
    twice: () => tapTwice('确认兑换'),
    outcome: '塔泽余额不足',
    // The confirm button sits in a dialog, so a second purchase has to start from the shop's
    // button again.
    again: async () => {
      await userEvent.click(screen.getByRole('button', { name: '塔泽换任务' }));
      await userEvent.click(await screen.findByRole('button', { name: '确认兑换' }));
    },
  },
  {
    name: 'redeeming a certification level',
    path: '/api/member/info/certificationRedeem',
    ready: async () => {
      await open(AuthenticationCenterPage as PageDef<unknown>);
      await userEvent.click(await screen.findByRole('button', { name: '立即认证' }));
      await screen.findByText('确认认证吗?');
    },
    twice: () => tapTwice('确认认证'),
    outcome: '认证成功',
    // This confirm succeeds and changes the member, so the page reloads. The case waits for the
    // new level, for the loading overlay to go and for the certify button to disappear. With that
    // button gone there is no way to confirm again, hence no `again`.
    settle: async () => {
      await screen.findByText('V2');
      await expect.poll(() => Loading.isShow).toBe(false);
      await expect.poll(() => screen.queryByRole('button', { name: '立即认证' })).toBeNull();
    },
  },
  {
    name: 'collecting every pending reward',
    path: '/api/jobs/info/oneClickTakeSeed',
    // The page opens on the tab of pending rewards, and the rewards must be listed before the
    // button is tapped.
    ready: async () => {
      await open(ReceiveTaskPage as PageDef<unknown>, { type: TaskCenterTabType.PendingTazels });
      await screen.findAllByText(/任务奖励/);
    },
    twice: () => tapTwice('一键领取'),
    outcome: '领取成功',
    again: () => userEvent.click(screen.getByRole('button', { name: '一键领取' })),
  },
  ...(
    [
      ['login', ModityLoginPwdPage, '立即修改', '/api/member/info/updateLoginPassword'],
      ['trade', ModityTransactionPwdPage, '确定', '/api/member/info/updateTradePassword'],
    ] as const
  ).map(
    ([name, def, submit, path]): Case => ({
      name: `changing the ${name} password`,
      path,
      // The form is left empty on purpose, so waiting for the submit button is all the preparation
      // needed.
      ready: async () => {
        await open(def as PageDef<unknown>);
        await screen.findByRole('button', { name: submit });
      },
      twice: () => tapTwice(submit),
      // Every field is empty: the server refuses the change.
      outcome: '请输入手机号',
      again: () => userEvent.click(screen.getByRole('button', { name: submit })),
    }),
  ),
  {
    name: 'logging out',
    path: '/logout',
    ready: async () => {
      await open(SettingPage as PageDef<unknown>);
      await screen.findByRole('button', { name: '退出登录' });
    },
    // There is no second confirm here, because the first reply has already ended the session.
    twice: () => tapTwice('退出登录'),
    outcome: '退出成功',
  },
];

describe('a confirm sent twice in the same instant', () => {
  it.each(CASES)('sends one request for $name', async (c) => {
    const { path, ready, twice, outcome, settle, again } = c;
    await ready();
    twice();
    // The count is taken only after the reply has been handled, so a second request sent along
    // with the first has had time to show up. `findAllByText` accepts a text that appears more
    // than once.
    await screen.findAllByText(outcome);
    await settle?.();
    expect(sent(path)).toHaveLength(1);
    if (again) {
      await again();
      await expect.poll(() => sent(path)).toHaveLength(2);
    }
  });
});
