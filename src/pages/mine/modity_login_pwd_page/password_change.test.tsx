import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type RecordingStandIn,
  startRecordingStandIn,
} from '../../../../tests/support/recording_stand_in.testing';
import { mountPages, signInAs, signOut } from '../../../../tests/support/stand_in.testing';
import { checkPassword, signInFamily } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { ModityTransactionPwdPage } from '../modity_transaction_pwd_page/page';
import { SafetyCenterPage } from '../safety_center_page/page';
import { ModityLoginPwdPage } from './page';

const A = '13800000001';
const SMS = '/api/sms/sendCode';

/**
 * What differs between the pages: type is the operationType of the code request, path takes the
 * change, and stored names the member field that holds the resulting hash.
 */
const PAGES = [
  {
    row: '修改登录密码',
    label: '新登录密码',
    submit: '立即修改',
    type: '2',
    path: '/api/member/info/updateLoginPassword',
    stored: 'passwordHash',
  },
  {
    row: '修改交易密码',
    label: '新交易密码',
    submit: '确定',
    type: '3',
    path: '/api/member/info/updateTradePassword',
    stored: 'traderPasswordHash',
  },
] as const;

let standIn: RecordingStandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  standIn = await startRecordingStandIn();
});
afterEach(async () => {
  // Some cases fake timers; putting the real ones back here also covers a case that failed
  // halfway.
  vi.useRealTimers();
  await standIn.close();
});

/** Opens the safety center, then the password page of `row` from it. */
async function openFromSafetyCenter(row: string) {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      safetyCenter: SafetyCenterPage as PageDef<unknown>,
      modityLoginPwd: ModityLoginPwdPage as PageDef<unknown>,
      modityTransactionPwd: ModityTransactionPwdPage as PageDef<unknown>,
    },
    'home',
  );
  let centre: Promise<unknown> = Promise.resolve();
  await act(async () => {
    centre = mounted.nav.push('safetyCenter');
  });
  const user = userEvent.setup();
  // The row's name is also the heading of the page it opens, so one value finds the button and
  // then confirms the arrival.
  await user.click(await screen.findByRole('button', { name: row }));
  await screen.findByRole('heading', { name: row });
  return { ...mounted, user, centre };
}

function field(hint: string): HTMLInputElement {
  return screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
}

/**
 * Found by placeholder because an input of type password has no textbox role, so field would not
 * find it while the text is obscured.
 */
function passwordField(): HTMLInputElement {
  const input = screen.getByPlaceholderText('请输入新密码');
  if (!(input instanceof HTMLInputElement)) throw new Error('no password input');
  return input;
}

/**
 * Compares without the query, since the code request carries its phone and type there.
 */
function sent(path: string) {
  return standIn.received.filter((r) => r.url.split('?')[0] === path);
}

function member(id: number) {
  const m = standIn.server.state.members.get(id);
  if (!m) throw new Error(`no member ${id}`);
  return m;
}

describe.each(PAGES)('the page "$row"', (p) => {
  // The rows cover an empty number, one of ten digits and one of eleven digits that starts with
  // 12. A refusal must come before any request and must not start the countdown.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号不合法'],
    ['12800000001', '手机号不合法'],
  ])('refuses the first code tap for phone "%s" with "%s"', async (phone, message) => {
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    if (phone) await user.type(field('请输入手机号码'), phone);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()).toBe(message));
    expect(screen.queryByText(/后重发/)).toBeNull();
    expect(sent(SMS)).toEqual([]);
  });

  it('shows a refusal as a bottom toast of one second', async () => {
    signInAs(standIn, 1);
    await openFromSafetyCenter(p.row);
    // Faked only after the page is open, because opening it waits on real timers. The tap uses
    // fireEvent, as userEvent itself waits on setTimeout and would hang here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    });
    expect(currentToast()).toBe('请输入手机号');
    act(() => {
      vi.advanceTimersByTime(999);
    });
    // At 999 ms the toast is still up and one more millisecond removes it, which pins the duration
    // to exactly 1000 ms.
    expect(currentToast()).toBe('请输入手机号');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(currentToast()).toBeUndefined();
  });

  it('shows the countdown at once, asks for a code without the token, and refuses a resend', async () => {
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    await user.type(field('请输入手机号码'), A);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('(60s)')).toBeTruthy();
    await waitFor(() => expect(currentToast()).toBe('短信已发送'));
    // Phone and type travel in the query, the body is an empty object and no token is attached,
    // although the member is signed in.
    expect(sent(SMS).map((r) => [r.method, r.url, r.body, r.withToken])).toEqual([
      ['POST', `${SMS}?mobile=${A}&operationType=${p.type}`, '{}', false],
    ]);
    await user.click(screen.getByRole('button', { name: /后重发/ }));
    await waitFor(() => expect(currentToast()).toBe('短信已经发送，请勿重复点击'));
    // The second tap is answered on the client, so the count of sent requests stays at one.
    expect(sent(SMS)).toHaveLength(1);
  });

  it('after the countdown, checks the phone again and counts again only for a sent request', async () => {
    // Only the countdown's clock is faked; the requests and the toasts run on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    await user.type(field('请输入手机号码'), A);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()).toBe('短信已发送'));
    await user.clear(field('请输入手机号码'));
    await act(async () => {
      // One second more than the 60 of the countdown, so it has surely ended.
      vi.advanceTimersByTime(61_000);
    });
    await user.click(await screen.findByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()).toBe('请输入手机号'));
    // The plain button is still there: a refused phone number must not start a new countdown.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(sent(SMS)).toHaveLength(1);

    await user.type(field('请输入手机号码'), A);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('(60s)')).toBeTruthy();
    await waitFor(() => expect(sent(SMS)).toHaveLength(2));
  });

  // The first countdown appears before the server has answered, so a failed request has to take it
  // back; otherwise the member would wait a minute for a code that never went out.
  it('brings the plain button back at once when the first code request fails', async () => {
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    // A number nobody registered: the stand-in refuses to send.
    await user.type(field('请输入手机号码'), '13900000009');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()).toBe('该手机号未注册'));
    // No code came: no countdown to wait for, and the next tap asks again.
    await waitFor(() => expect(screen.queryByText(/后重发/)).toBeNull());
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(sent(SMS)).toHaveLength(2));
  });

  // A resend differs from the first request: its countdown waits for success, so after a failure
  // there is none to take back.
  it('starts no countdown for a resend that fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    await user.type(field('请输入手机号码'), A);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()).toBe('短信已发送'));
    await act(async () => {
      vi.advanceTimersByTime(61_000);
    });
    await user.clear(field('请输入手机号码'));
    await user.type(field('请输入手机号码'), '13900000009');
    await user.click(await screen.findByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()).toBe('该手机号未注册'));
    expect(sent(SMS)).toHaveLength(2);
    expect(screen.queryByText(/后重发/)).toBeNull();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('changes the password with the code and closes without a result', async () => {
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    // Twelve digits are typed and the field keeps the first eleven, which is the registered number
    // again.
    await user.type(field('请输入手机号码'), `${A}9`);
    expect(field('请输入手机号码').value).toBe(A);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()).toBe('短信已发送'));
    // Codes are stored under phone and type together, so a code asked for on one page is not found
    // under the other page's key.
    const code = signInFamily(standIn.server.state).smsCodes.get(`${A}#${p.type}`)?.code ?? '';
    await user.type(field('请输入短信验证码'), code);
    // The field drops the punctuation mark, the Chinese character and the space, which leaves
    // New123.
    await user.type(passwordField(), 'New!密1 23');
    expect(passwordField().value).toBe('New123');
    await user.click(screen.getByRole('button', { name: p.submit }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: p.row })).toBeNull());
    expect(screen.getByRole('heading', { name: '安全中心' })).toBeTruthy();
    expect(currentToast()).toBe('修改成功');
    const change = sent(p.path);
    expect(change.map((r) => [r.method, r.withToken])).toEqual([['POST', true]]);
    // Compared as text, so the order of the keys counts as well as their values; the id is a
    // number, not a string.
    expect(change[0]?.body).toBe(
      `{"id":1,"memberName":"${A}","newPassword":"New123","smsCode":"${code}"}`,
    );
    // Checks the new password against the hash of this page's own field, so a change written to
    // the other password would fail.
    expect(checkPassword('New123', member(1)[p.stored] ?? '')).toBe(true);
  });

  // The submit button does not check the fields first: the request goes out with empty strings,
  // and the member's id is filled in all the same.
  it("sends an empty form as it stands, with the member's id, and shows the refusal", async () => {
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    await user.click(screen.getByRole('button', { name: p.submit }));
    await waitFor(() => expect(currentToast()).toBe('请输入手机号'));
    expect(sent(p.path).map((r) => r.body)).toEqual([
      '{"id":1,"memberName":"","newPassword":"","smsCode":""}',
    ]);
    expect(screen.getByRole('heading', { name: p.row })).toBeTruthy();
  });

  // The eye button's name says what the next tap does, so it switches between "显示密码" and "隐藏密码"
  // along with the input's type.
  it('obscures the new password until the eye is tapped', async () => {
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    expect(screen.getByText(p.label)).toBeTruthy();
    expect(passwordField().type).toBe('password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField().type).toBe('text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordField().type).toBe('password');
  });

  // Typed text must not survive closing the page. On the way the case also shows that the code
  // field keeps at most eleven characters, cutting the twelfth.
  it('starts with empty fields each time it opens', async () => {
    signInAs(standIn, 1);
    const { user } = await openFromSafetyCenter(p.row);
    await user.type(field('请输入手机号码'), A);
    await user.type(field('请输入短信验证码'), '123456789012');
    expect(field('请输入短信验证码').value).toBe('12345678901');
    await user.type(passwordField(), 'abc123');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(await screen.findByRole('button', { name: p.row }));
    await screen.findByRole('heading', { name: p.row });
    expect(
      [field('请输入手机号码'), field('请输入短信验证码'), passwordField()].map((f) => f.value),
    ).toEqual(['', '', '']);
  });

  // The page can be opened without signing in; the refusal comes at the submit tap, before the
  // change request is sent.
  it('asks a signed-out member to sign in and sends nothing', async () => {
    const { user } = await openFromSafetyCenter(p.row);
    await user.click(screen.getByRole('button', { name: p.submit }));
    await waitFor(() => expect(currentToast()).toBe('请登录'));
    expect(sent(p.path)).toEqual([]);
  });
});
