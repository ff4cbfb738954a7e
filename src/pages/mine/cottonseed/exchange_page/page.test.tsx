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
import type { PageDef } from '../../../../framework/page';
import { Loading } from '../../../../platform/loading';
import { Prefs } from '../../../../platform/preferences';
import { ExchangePage } from './page';

const LOAD = '/api/balance/info/seedConvertToQvPage/';
const SURE = '/api/balance/info/sureSeedConvertToQv';
let standIn: ExchangeStandIn;

beforeEach(async () => {
  // The loading flag is shared by the whole module, so one left showing by an earlier test would
  // upset the checks on it here.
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

async function open() {
  const opened = await openPage('exchange', ExchangePage as PageDef<unknown>);
  await screen.findByText('塔泽兑换QV');
  return opened;
}

const quantityField = () => screen.getByPlaceholderText('请输入数量');
const passwordField = () => screen.getByPlaceholderText('请输入交易密码');
/**
 * The order matters to the tests that index into it: 0 is the expected QV, 1 to 3 the two balances
 * and the reference price, 4 to 6 the fee rate, the fee and the net amount.
 */
const lines = () =>
  [...document.querySelectorAll('.exchange-lines div, .exchange-preview div')].map(
    (e) => e.textContent,
  );

/**
 * The line reads 0 until the reply is in the state, so finding 100.0 proves the load has been
 * rendered.
 */
async function loaded(): Promise<void> {
  await screen.findByText('塔泽可用余额：100.0塔泽');
}

describe('the currency-to-QV exchange', () => {
  it('shows the loaded balances and prices, with the defaults before', async () => {
    // The reply has to be held before the page opens, or the defaults could be gone before they
    // are read.
    standIn.hold(`${LOAD}1`);
    await open();
    expect(lines()).toEqual([
      '预计兑换0QV，以实际到账为准',
      '塔泽可用余额：0塔泽',
      '荣誉值可用余额：0荣誉值',
      '参考价：塔泽+荣誉值=QV',
      '手续费：0',
      '预估手续费：0',
      '实际数量：0塔泽',
    ]);
    expect(Loading.isShow).toBe(true);
    standIn.release();
    await loaded();
    expect(Loading.isShow).toBe(false);
    expect(lines().slice(1, 4)).toEqual([
      '塔泽可用余额：100.0塔泽',
      '荣誉值可用余额：20.0荣誉值',
      '参考价：1塔泽+1荣誉值=1QV',
    ]);
    expect(sentTo(standIn, LOAD)).toEqual([
      { method: 'GET', url: `${LOAD}1`, body: undefined, withToken: true },
    ]);
  });

  it('previews the fee and the net amount at each keystroke, digits only', async () => {
    const user = userEvent.setup();
    await open();
    await loaded();
    // The letter and the point are filtered out, which leaves 100. At a rate of 5 the fee is 5.0
    // and 95.0 is left.
    await user.type(quantityField(), '1a0.0');
    expect(quantityField()).toHaveProperty('value', '100');
    expect(lines()).toEqual([
      '预计兑换95.0QV，以实际到账为准',
      '塔泽可用余额：100.0塔泽',
      '荣誉值可用余额：20.0荣誉值',
      '参考价：1塔泽+1荣誉值=1QV',
      '手续费：5.0%',
      '预估手续费：5.0塔泽',
      '实际数量：95.0塔泽',
    ]);
    await user.click(screen.getByRole('button', { name: '清除数量' }));
    expect(quantityField()).toHaveProperty('value', '');
    expect(lines()[0]).toBe('预计兑换0QV，以实际到账为准');
    expect(lines()[4]).toBe('手续费：0');
    expect(screen.queryByRole('button', { name: '清除数量' })).toBeNull();
  });

  // A failed load leaves no available balance in the state, so even 1 is refused, and the typed
  // text stays.
  it('refuses any quantity above 0 with 数量不足 while the data is not there', async () => {
    const user = userEvent.setup();
    await setFault(standIn, `${LOAD}1`);
    await open();
    await toastShown('未知异常');
    await user.type(quantityField(), '1');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('数量不足');
    expect(sentTo(standIn, SURE)).toEqual([]);
    expect(quantityField()).toHaveProperty('value', '1');
  });

  it('sends the quantity as an integer, shows the reply and closes with no result', async () => {
    const user = userEvent.setup();
    const page = await open();
    await loaded();
    // Leading zeros pass the digit filter and go when the text becomes a number: 7 is sent, and
    // the balance falls from 100 to 93.
    await user.type(quantityField(), '007');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('兑换成功');
    await expect.poll(page.closed).toBe(true);
    expect(page.result()).toBeUndefined();
    const [sent] = sentTo(standIn, SURE);
    expect(sent).toMatchObject({ method: 'POST', withToken: true });
    // Comparing entries checks the order of the keys too, which comparing the objects would not.
    expect(Object.entries(sent.body as object)).toEqual([
      ['memberId', 1],
      ['quantity', 7],
      ['tradePassword', SEEDED_TRADE_PASSWORD],
    ]);
    expect(standIn.server.state.members.get(1)?.balances.seed).toBe(93);
  });

  // The lines are worked out from the quantity at its last change, and emptying the fields after
  // the refusal does not count as one. They still show the net of 3 at 5 percent, and the clear
  // button stays.
  it('after a refused exchange the fields are empty but the lines keep their last look', async () => {
    const user = userEvent.setup();
    const page = await open();
    await loaded();
    await user.type(quantityField(), '3');
    await user.type(passwordField(), 'wrong1');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('交易密码错误');
    expect(page.closed()).toBe(false);
    expect(Loading.isShow).toBe(false);
    expect(quantityField()).toHaveProperty('value', '');
    expect(passwordField()).toHaveProperty('value', '');
    expect(lines()[0]).toBe('预计兑换2.8499999999999996QV，以实际到账为准');
    expect(lines()[6]).toBe('实际数量：2.8499999999999996塔泽');
    expect(screen.getByRole('button', { name: '清除数量' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await toastShown('请输入数量');
    // The second tap stops at the empty quantity, so the refused request is still the only one.
    expect(sentTo(standIn, SURE)).toHaveLength(1);
  });

  it('hands back "change" from the back arrow', async () => {
    const user = userEvent.setup();
    const page = await open();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect.poll(page.closed).toBe(true);
    // A successful exchange closes with undefined instead, so the caller can tell the two ways out
    // apart.
    expect(page.result()).toBe('change');
  });

  it('sends nothing while signed out', async () => {
    // The setup has already signed in, so this undoes it before the page opens and tries to load.
    await signOut();
    await Prefs.init();
    await open();
    await toastShown('请登录');
    expect(sentTo(standIn, LOAD)).toEqual([]);
  });
});
