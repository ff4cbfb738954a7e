/*
 * Runs the QV, QN and QB exchange pages against a local test server and checks what they show,
 * send and hand back. A table of cases drives the behaviour the three share; later groups cover
 * the overlay, the QV tabs, the quantity checks and the signed-out state. Tests hold a reply on
 * the server to look at the page in between, then release it. The server is started before each
 * test and closed after it, with member 1 signed in.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearToast,
  type ExchangeStandIn,
  openPage,
  sentTo,
  startExchangeStandIn,
  toastShown,
} from '../../../../../tests/support/exchange_pages.testing';
import { setFault, signInAs, signOut } from '../../../../../tests/support/stand_in.testing';
import { SEEDED_TRADE_PASSWORD } from '../../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../../framework/page';
import { Loading } from '../../../../platform/loading';
import { Prefs } from '../../../../platform/preferences';
import { QBExchangePage } from '../../cottonseed_qb/qb_exchange_page/page';
import { QNExchangePage } from '../../cottonseed_qn/qn_exchange_page/page';
import { QVExchangePage } from './page';

let standIn: ExchangeStandIn;

// The toast and the overlay live outside the page, so one left by an earlier test could satisfy or
// spoil a check in the next.
beforeEach(async () => {
  await clearToast();
  if (Loading.isShow) Loading.dismiss();
  await Prefs.init();
  standIn = await startExchangeStandIn();
  signInAs(standIn, 1);
});
afterEach(async () => {
  if (Loading.isShow) Loading.dismiss();
  await signOut();
  await standIn.close();
});

/**
 * A bare page for the rules route; its text shows that the navigation arrived.
 */
const RulesProbe = createPage({ initState: () => ({}), view: () => <span>兑换规则页</span> });

const quantityField = () => screen.getByPlaceholderText('请输入数量');
const passwordField = () => screen.getByPlaceholderText('请输入交易密码');
/**
 * Takes the lines in document order, so a toEqual on the result checks their wording, number and
 * order together.
 */
const lines = () => [...document.querySelectorAll('.exchange-lines div')].map((e) => e.textContent);

/**
 * load ends in the member id 1, which the page adds to the configured path. success and back are
 * the results the page closes with; undefined means it closes without one.
 */
interface Case {
  route: string;
  page: PageDef<unknown>;
  load: string;
  sure: string;
  defaults: string[];
  loaded: string[];
  quantity: string;
  success: string | undefined;
  back: string;
}

/**
 * Later tests pick cases by index, 0 for QV, 1 for QN and 2 for QB, so the order must stay. The
 * quantities fit the loaded balances: 0012 in 12.35, 7.50 in 8.0 and 4 in 5.5.
 */
const CASES: Case[] = [
  {
    route: 'qvExchange',
    page: QVExchangePage as PageDef<unknown>,
    load: '/api/balance/info/qvConvertToSeedPage/1',
    sure: '/api/balance/info/sureQvConvertToSeed',
    defaults: ['可用余额：0QV', '参考价：0QV=0塔泽'],
    loaded: ['可用余额：12.35QV', '参考价：1.0QV=2.0塔泽'],
    quantity: '0012',
    success: 'qvchange',
    back: 'qvchange',
  },
  {
    route: 'qnExchange',
    page: QNExchangePage as PageDef<unknown>,
    load: '/api/balance/info/qnConvertToQvPage/1',
    sure: '/api/balance/info/sureQnConvertToQv',
    defaults: ['可用余额：0QN', '参考价：QN=QV'],
    loaded: ['可用余额：8.0QN', '参考价：1.0QN=1.25QV'],
    quantity: '7.50',
    success: undefined,
    back: 'qnchange',
  },
  {
    route: 'qbExchange',
    page: QBExchangePage as PageDef<unknown>,
    load: '/api/balance/info/qBConvertToSeedPage/1',
    sure: '/api/balance/info/sureQbConvertToSeed',
    defaults: ['兑换塔泽从可用数量扣除', '锁定数量：0QB', '可用数量：0QB', '参考价：0QB=0塔泽'],
    loaded: [
      '兑换塔泽从可用数量扣除',
      '锁定数量：1.5QB',
      '可用数量：5.5QB',
      '参考价：1.0QB=10.0塔泽',
    ],
    quantity: '4',
    success: undefined,
    back: 'qbchange',
  },
];

/**
 * The confirm button is there before the load answers, so a test that needs the balance must also
 * wait for a loaded line.
 */
async function open(c: Case) {
  const opened = await openPage(c.route, c.page, {
    qbExchangeRules: RulesProbe as PageDef<unknown>,
  });
  await screen.findByRole('button', { name: '确定' });
  return opened;
}

describe.each(CASES)('the $route page', (c) => {
  it('shows its defaults until the load answers, then the data', async () => {
    // The hold has to be set before the page opens, or the reply could replace the defaults before
    // they are read.
    standIn.hold(c.load.replace(/\d+$/, '1'));
    await open(c);
    expect(lines()).toEqual(c.defaults);
    standIn.release();
    await screen.findByText(c.loaded[c.loaded.length - 1]);
    expect(lines()).toEqual(c.loaded);
    // toMatchObject also compares array length, so this proves there was exactly one load.
    expect(sentTo(standIn, c.load)).toMatchObject([{ method: 'GET', withToken: true }]);
  });

  it('sends the quantity as typed text and closes with its result', async () => {
    const user = userEvent.setup();
    const page = await open(c);
    await screen.findByText(c.loaded[c.loaded.length - 1]);
    await user.type(quantityField(), c.quantity);
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('兑换成功');
    // Closing may follow the toast a little later, so it is polled for.
    await expect.poll(page.closed).toBe(true);
    expect(page.result()).toBe(c.success);
    const [sent] = sentTo(standIn, c.sure);
    expect(sent.withToken).toBe(true);
    // Comparing entries fixes the key order as well as the values. The quantity must equal the
    // typed text: 0012 turned into the number 12, or 7.50 into 7.5, would fail here.
    expect(Object.entries(sent.body as object)).toEqual([
      ['memberId', 1],
      ['quantity', c.quantity],
      ['tradePassword', SEEDED_TRADE_PASSWORD],
    ]);
  });

  it('shows a refusal, empties both fields and stays open', async () => {
    const user = userEvent.setup();
    const page = await open(c);
    await screen.findByText(c.loaded[c.loaded.length - 1]);
    await user.type(quantityField(), c.quantity);
    // The password must differ from the seeded one. The quantity is valid, so the request reaches
    // the server and the refusal comes from there.
    await user.type(passwordField(), '000000');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('交易密码错误');
    expect(Loading.isShow).toBe(false);
    expect(page.closed()).toBe(false);
    expect(quantityField()).toHaveProperty('value', '');
    expect(passwordField()).toHaveProperty('value', '');
  });

  it('hands back its text from the back arrow', async () => {
    const user = userEvent.setup();
    const page = await open(c);
    // The test does not wait for the loaded lines: the back arrow has to work whether or not the
    // balance has arrived.
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect.poll(page.closed).toBe(true);
    expect(page.result()).toBe(c.back);
  });

  it('refuses a quantity above 0 with 数量不足 after a failed load, and sends nothing', async () => {
    const user = userEvent.setup();
    // The fault must be in place before the page opens, since the load starts on opening. With no
    // balance loaded, even a quantity of 1 is too much, and the client refuses it itself.
    await setFault(standIn, c.load);
    await open(c);
    await toastShown('未知异常');
    await user.type(quantityField(), '1');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('数量不足');
    expect(sentTo(standIn, c.sure)).toEqual([]);
  });
});

describe('the overlay while an exchange is on its way', () => {
  // Each row gives an index into CASES and whether a tap closes the overlay. QN and QV set
  // dismissOnTap to false, so only the QB row expects true.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('page %i: a tap on it dismisses it: %s', async (index, dismissed) => {
    const c = CASES[index];
    const user = userEvent.setup();
    await open(c);
    await screen.findByText(c.loaded[c.loaded.length - 1]);
    await user.type(quantityField(), '1');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    // Holding the exchange reply keeps the overlay up long enough to be tapped.
    standIn.hold(c.sure);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The tap must come after the request has reached the server, so that it falls while the
    // exchange is on its way.
    await expect.poll(() => sentTo(standIn, c.sure).length).toBe(1);
    await user.click(screen.getByTestId('loading.overlay').parentElement as HTMLElement);
    expect(Loading.isShow).toBe(!dismissed);
    standIn.release();
    // Dismissing the overlay does not cancel the exchange: the QB row still ends with the success
    // toast.
    await toastShown('兑换成功');
    expect(Loading.isShow).toBe(false);
  });
});

describe('the QV tabs', () => {
  it('a tab tap empties the fields, shows the new defaults, then the new data and sends there', async () => {
    const user = userEvent.setup();
    await open(CASES[0]);
    await screen.findByText('参考价：1.0QV=2.0塔泽');
    await user.type(quantityField(), '3');
    await user.type(passwordField(), 'abc');
    // Keeps the second tab's reply back, so that its defaults can be read between the tap and the
    // data.
    standIn.hold('/api/balance/info/qvConvertToQnPage/1');
    await user.click(screen.getByRole('button', { name: 'QV兑换QN' }));
    expect(quantityField()).toHaveProperty('value', '');
    expect(passwordField()).toHaveProperty('value', '');
    expect(lines()).toEqual(['可用余额：0QV', '参考价：0QV=0QN']);
    // The clear button belongs to a filled quantity field, so it must go when the tab change
    // empties the field.
    expect(screen.queryByRole('button', { name: '清除数量' })).toBeNull();
    standIn.release();
    await screen.findByText('参考价：1.0QV=0.8QN');
    await user.type(quantityField(), '2');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('兑换成功');
    expect(sentTo(standIn, '/api/balance/info/sureQvConvertToQn')).toHaveLength(1);
    // Member 1 starts with 8 QN; 2 QV at 0.8 QN each add 1.6, which makes 9.6.
    expect(standIn.server.state.members.get(1)?.balances.qn).toBe(9.6);
  });

  it('drops the reply of a tab that was left before it answered', async () => {
    const user = userEvent.setup();
    // Only the first tab's load is held, so the second tab can answer before it.
    standIn.hold('/api/balance/info/qvConvertToSeedPage/1');
    await open(CASES[0]);
    await user.click(screen.getByRole('button', { name: 'QV兑换QN' }));
    await screen.findByText('参考价：1.0QV=0.8QN');
    standIn.release();
    await expect
      .poll(() => sentTo(standIn, '/api/balance/info/qvConvertToSeedPage/'))
      .toHaveLength(1);
    // Lets pending callbacks run once more. Without this turn the check below could pass before a
    // late reply had any chance to change the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Had the late reply been stored, its prices 1 and 2 would be shown under tab 1 as
    // 1.0QV=2.0QN.
    expect(lines()).toEqual(['可用余额：12.35QV', '参考价：1.0QV=0.8QN']);
  });

  it('lets digits alone into the quantity; "00" passes the zero check', async () => {
    const user = userEvent.setup();
    await open(CASES[0]);
    await screen.findByText('参考价：1.0QV=2.0塔泽');
    // The digit filter drops the minus sign and the point, so 0-.0 leaves 00.
    await user.type(quantityField(), '0-.0');
    expect(quantityField()).toHaveProperty('value', '00');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The server refuses the count 0; the client sent it.
    await toastShown('请输入正确的数量');
    expect(sentTo(standIn, '/api/balance/info/sureQvConvertToSeed')).toHaveLength(1);
  });
});

describe('the QN and QB quantity', () => {
  // These are refused on the client, so nothing is sent and the typed text stays, unlike a server
  // refusal, which empties the fields. The typed word null gets the toast that asks for a
  // quantity, and 8.01 is just over the balance of 8.0.
  it.each([
    ['-1', '请输入正确的数量'],
    ['NaN', '请输入正确的数量'],
    ['Infinity', '请输入正确的数量'],
    ['abc', '请输入正确的数量'],
    ['null', '请输入数量'],
    ['8.01', '数量不足'],
  ])('QN refuses %s with %s', async (quantity, toast) => {
    const user = userEvent.setup();
    await open(CASES[1]);
    await screen.findByText('参考价：1.0QN=1.25QV');
    await user.type(quantityField(), quantity);
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown(toast);
    expect(sentTo(standIn, CASES[1].sure)).toEqual([]);
    expect(quantityField()).toHaveProperty('value', quantity);
  });

  // The notice says an exchange comes off the available quantity; the locked part is apart.
  it.each([
    ['4.5', '兑换成功', 1],
    ['5.5', '兑换成功', 0],
    ['5.51', '数量不足', 5.5],
  ])('QB with 5.5 available and 1.5 locked: %s shows %s', async (quantity, toast, left) => {
    const user = userEvent.setup();
    await open(CASES[2]);
    await screen.findByText('可用数量：5.5QB');
    expect(screen.getByText('锁定数量：1.5QB')).toBeTruthy();
    await user.type(quantityField(), quantity);
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown(toast);
    // 5.5 less 4.5 leaves 1, and the full 5.5 may be spent, leaving 0. 5.51 is refused and the
    // balance stays, although 5.5 and the locked 1.5 together would cover it.
    expect(standIn.server.state.members.get(1)?.balances.qb).toBe(left);
  });

  it('QB opens its rules from the app bar', async () => {
    const user = userEvent.setup();
    await open(CASES[2]);
    await user.click(screen.getByRole('button', { name: '规则' }));
    await screen.findByText('兑换规则页');
  });
});

describe('signed out', () => {
  it('loads nothing and says 请登录', async () => {
    // The shared setup has signed member 1 in, so this has to be undone before the page opens.
    await signOut();
    await Prefs.init();
    await open(CASES[1]);
    await toastShown('请登录');
    // Looks at the whole list of requests, not just the load path: the page must not contact the
    // server at all.
    expect(standIn.sent).toEqual([]);
  });
});
