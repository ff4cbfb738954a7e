import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearToast,
  type ExchangeStandIn,
  openPage,
  sentTo,
  startExchangeStandIn,
} from '../../../../../tests/support/exchange_pages.testing';
import { signInAs, signOut } from '../../../../../tests/support/stand_in.testing';
import { SEEDED_TRADE_PASSWORD } from '../../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../../framework/page';
import { Loading } from '../../../../platform/loading';
import { Prefs } from '../../../../platform/preferences';
import { JsonFloat } from '../../../../utils/json/json';
import { TRANSFER_OUT } from './effect';
import { QVToMarketPage } from './page';

let standIn: ExchangeStandIn;

// The toast and the loading overlay outlive a single test, so leftovers are cleared before the
// page opens. The server has to be running before `signInAs`, which takes it as an argument.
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

const RulesProbe = createPage({ initState: () => ({}), view: () => <span>QV规则页</span> });

/**
 * Without `args` the page opens with no route arguments, which gives a balance of 0.
 */
async function open(args?: Record<string, unknown>) {
  const opened = await openPage(
    'qvToMarketPage',
    QVToMarketPage as PageDef<unknown>,
    { qvRules: RulesProbe as PageDef<unknown> },
    args,
  );
  // The view draws this hint whatever the state is, so finding it means the form is on screen.
  await screen.findByText('转出可能要几分钟到账，请耐心等待！');
  return opened;
}

const countField = () => screen.getByLabelText('转出数量', { selector: 'input' });
const passwordField = () => screen.getByLabelText('交易密码', { selector: 'input' });
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确定' }));

/**
 * Searches only inside the loading overlay, so the same words elsewhere on the page would not
 * satisfy it.
 */
async function overlayToast(text: string): Promise<void> {
  await screen.findByText(text, { selector: '.loading-toast span' });
}

describe('the QV transfer-out', () => {
  it.each([
    [new JsonFloat(12), '12.0'],
    [12.5, '12.5'],
    [undefined, '0.0'],
    // The QV page hands over the balance as the server sent it, numeric text included.
    ['12.35', '12.35'],
    ['12', '12.0'],
    ['很多', '0.0'],
  ])('shows the balance it was handed (%s) as %s', async (balance, shown) => {
    // The undefined case passes no arguments at all, not an object with an undefined balance, so
    // it covers the `args?.` in `initState`.
    await open(balance === undefined ? undefined : { availableBalance: balance });
    expect(document.querySelector('.to-market-balance')?.textContent).toBe(`可用余额：${shown}`);
  });

  it('sends the checked quantity as an integer with the password as typed, then closes', async () => {
    const user = userEvent.setup();
    const page = await open({ availableBalance: 12.35 });
    // The count filter drops the letter and keeps the leading zeros. They disappear only in the
    // check, where "007" becomes 7.
    await user.type(countField(), '0a07');
    expect(countField()).toHaveProperty('value', '007');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await confirm();
    await overlayToast('转出成功');
    // The toast can be seen before the page has closed, so closing is polled for.
    await expect.poll(page.closed).toBe(true);
    expect(page.result()).toBeUndefined();
    const [sent] = sentTo(standIn, TRANSFER_OUT);
    expect(sent).toMatchObject({ method: 'POST', withToken: true });
    // Comparing entries instead of the object also fixes the order of the body's keys.
    expect(Object.entries(sent.body as object)).toEqual([
      ['memberId', 1],
      ['quantity', 7],
      ['tradePassword', SEEDED_TRADE_PASSWORD],
    ]);
    expect(standIn.server.state.members.get(1)?.balances.qv).toBe(5.35);
  });

  // 1.5 and 5. are both within the balance of 12.5 and are refused for the point alone; 13 is a
  // whole number and is refused for the balance.
  it.each([
    ['1.5', '请输入整数的QV'],
    ['5.', '请输入整数的QV'],
    ['13', '可用余额不足'],
  ])('refuses %s with %s and sends nothing', async (quantity, toast) => {
    const user = userEvent.setup();
    await open({ availableBalance: 12.5 });
    await user.type(countField(), quantity);
    await confirm();
    await overlayToast(toast);
    expect(sentTo(standIn, TRANSFER_OUT)).toEqual([]);
    expect(countField()).toHaveProperty('value', quantity);
  });

  it('checks the quantity against a balance handed over as numeric text', async () => {
    const user = userEvent.setup();
    const page = await open({ availableBalance: '12.35' });
    await user.type(countField(), '13');
    await confirm();
    await overlayToast('可用余额不足');
    await user.clear(countField());
    await user.type(countField(), '12');
    await user.type(passwordField(), SEEDED_TRADE_PASSWORD);
    await confirm();
    await expect.poll(page.closed).toBe(true);
    // One entry in the list also proves that the refused attempt with 13 sent nothing.
    expect(sentTo(standIn, TRANSFER_OUT).map((s) => s.body)).toMatchObject([{ quantity: 12 }]);
  });

  // An empty text is ignored by the check, so neither an overlay nor a request may appear.
  it('does nothing for an empty quantity', async () => {
    await open({ availableBalance: 12.5 });
    await confirm();
    expect(Loading.isShow).toBe(false);
    expect(sentTo(standIn, TRANSFER_OUT)).toEqual([]);
  });

  // The form does not check the password itself: 12 passes against 12.5, the empty password goes
  // out, and the refusal comes from the server.
  it('sends an empty password and shows the server refusal, keeping the fields', async () => {
    const user = userEvent.setup();
    const page = await open({ availableBalance: 12.5 });
    await user.type(countField(), '12');
    await confirm();
    await overlayToast('请输入交易密码');
    expect(sentTo(standIn, TRANSFER_OUT)[0].body).toMatchObject({ tradePassword: '' });
    expect(page.closed()).toBe(false);
    expect(countField()).toHaveProperty('value', '12');
  });

  it('toggles the password between hidden and shown', async () => {
    const user = userEvent.setup();
    await open();
    expect(passwordField()).toHaveProperty('type', 'password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField()).toHaveProperty('type', 'text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordField()).toHaveProperty('type', 'password');
  });

  // Only the back arrow hands over "qvchange"; a successful transfer closes the page with
  // undefined.
  it('hands back "qvchange" from the back arrow and opens the rules', async () => {
    const user = userEvent.setup();
    const page = await open();
    await user.click(screen.getByRole('button', { name: '规则' }));
    await screen.findByText('QV规则页');
    // Takes the rules page off again, so that the back arrow clicked next is the form's own.
    page.nav.pop();
    await screen.findByText('转出数量');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect.poll(page.closed).toBe(true);
    expect(page.result()).toBe('qvchange');
  });
});
