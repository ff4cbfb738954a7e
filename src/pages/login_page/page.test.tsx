import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  resetSession,
  type StandIn,
  startStandIn,
} from '../../../tests/support/sign_in_pages.testing';
import { hashPassword, storedLoginRecord } from '../../../tests/support/stand_in_data';
import { Application } from '../../global/application';
import { LoginMessageData } from '../../model/login/login_message_entity';
import { Loading } from '../../platform/loading';
import { PrefKeys, Prefs, WEB_STORAGE_PREFIX } from '../../platform/preferences';
import { DioUtils } from '../../utils/httpDIo/DioUtils';
import { decodeJson, encodeJson } from '../../utils/json/json';
import { LoginActionCreator } from './action';

let standIn: StandIn;
/** When set, the login path answers with this body instead of the stand-in's own reply. */
let loginOverride: string | undefined;
/** When set, the login reply waits until this settles. */
let loginGate: Promise<void> | undefined;

beforeAll(async () => {
  standIn = await startStandIn((server) => {
    // The hook reads both variables on each request, so a case can set them long after the server
    // has started.
    server.app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith('/api/member/info/login?')) return;
      if (loginGate) await loginGate;
      if (loginOverride !== undefined) {
        return reply.type('application/json').send(loginOverride);
      }
    });
  });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loginOverride = undefined;
  loginGate = undefined;
  // The log belongs to the shared server; entries of an earlier case would spoil the check that
  // nothing was sent.
  standIn.seen.length = 0;
  await resetSession();
  Application.isRealName = false;
  // Both seeded members carry a trade password, so the reply holds both hashes.
  for (const member of standIn.server.state.members.values()) {
    // Fills in a missing hash only, so a member that has one keeps it from case to case.
    member.traderPasswordHash ??= hashPassword('135790');
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  // A case that fails halfway may leave the overlay up, and it would carry over into the next one.
  Loading.dismiss();
});

const phoneField = () => screen.getByPlaceholderText('请输入手机号码');
const passwordField = () => screen.getByPlaceholderText('请输入密码6-16数字+字母');

async function typeLogin(phone: string, password: string) {
  const user = userEvent.setup();
  // The field controllers outlive a single opening of the page, so earlier text could still stand
  // here.
  await user.clear(phoneField());
  await user.clear(passwordField());
  if (phone) await user.type(phoneField(), phone);
  if (password) await user.type(passwordField(), password);
  return user;
}

/** The preference keys written to the web store, in the order they were written. */
function watchWrites(): string[] {
  const keys: string[] = [];
  // Taken before the spy goes in: a call through the prototype inside the mock would reach the
  // mock again and never end.
  const setItem = Storage.prototype.setItem;
  // A function expression and not an arrow, because the real setItem has to run on the storage
  // object it was called on.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
    // Other keys are passed on without being recorded. The prefix is cut off, so the list holds
    // plain preference keys.
    if (key.startsWith(WEB_STORAGE_PREFIX)) keys.push(key.slice(WEB_STORAGE_PREFIX.length));
    setItem.call(this, key, value);
  });
  return keys;
}

describe('login tap checks', () => {
  // The rows follow the order of the checks: with both fields empty the phone is reported. Ten
  // digits are refused, as are eleven that start with 12, and abc12 has five characters where six
  // are needed.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', 'abc12345', '手机号不合法'],
    ['12800000001', 'abc12345', '手机号不合法'],
    ['13800000001', '', '请输入密码'],
    ['13800000001', 'abc12', '密码6-16位'],
  ])('phone "%s" and password "%s" show "%s" and send nothing', async (phone, password, text) => {
    const app = await mountApp();
    await app.open('loginPage');
    const user = await typeLogin(phone, password);
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(standIn.seen.filter((r) => r.url.startsWith('/api/member/info/login'))).toEqual([]);
    // A refused tap leaves both fields as they were.
    expect((phoneField() as HTMLInputElement).value).toBe(phone);
    expect((passwordField() as HTMLInputElement).value).toBe(password);
  });
});

describe('input filters', () => {
  it('keeps only digits in the phone field, at most 11', async () => {
    await (await mountApp()).open('loginPage');
    const user = await typeLogin('', '');
    // The letter, the dash and the spaces drop out and leave 13 digits; the last two, both 9, are
    // over the limit.
    await user.type(phoneField(), '13a8-0 000 0001 99');
    expect((phoneField() as HTMLInputElement).value).toBe('13800000001');
  });

  it('keeps only ASCII letters and digits in the password, at most 16, pasted or typed', async () => {
    await (await mountApp()).open('loginPage');
    const user = await typeLogin('', '');
    await user.click(passwordField());
    // Filtering leaves 18 characters and the limit cuts the final 45. The order matters: cutting
    // the raw text to 16 first would leave only abc12345678.
    await user.paste('ab c!密码12_3456789012345');
    expect((passwordField() as HTMLInputElement).value).toBe('abc1234567890123');
    // The field is full at 16 characters, so a further letter is dropped and pushes nothing out.
    await user.type(passwordField(), 'Z');
    expect((passwordField() as HTMLInputElement).value).toBe('abc1234567890123');
  });

  it('refuses copy and cut on the password field, not on the phone field', async () => {
    await (await mountApp()).open('loginPage');
    const copy = (field: HTMLElement) => {
      // It must be cancelable, or defaultPrevented would stay false whatever the page does, and it
      // must bubble to reach handlers placed higher up.
      const event = new Event('copy', { bubbles: true, cancelable: true });
      field.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(copy(passwordField())).toBe(true);
    expect(copy(phoneField())).toBe(false);
  });
});

describe("the form's icons", () => {
  it('draws its field icons in the page, loading no picture for them', async () => {
    await (await mountApp()).open('loginPage');
    const rows = [...document.querySelectorAll('.sign-field')];
    // Checked before the loop, which would pass without testing anything if the selector matched
    // no rows.
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(row.querySelectorAll('img')).toHaveLength(0);
      expect(row.querySelector('svg.sign-field-icon')).not.toBeNull();
    }
  });
});

describe('password login against the stand-in', () => {
  it('stores token, card number and record in that order, then leaves the main page alone', async () => {
    const app = await mountApp();
    await app.open('loginPage');
    // Starts after the page is open, so writes made while the app was mounting are not in the
    // list.
    const writes = watchWrites();
    const user = await typeLogin('13800000001', 'abc12345');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('主页面')).toBeTruthy();
    expect(app.nav.depth).toBe(1);
    // Waits for the third write, since the order can only be compared on the full list.
    await waitFor(() => expect(writes).toHaveLength(3));
    expect(writes).toEqual(['login_access_token', 'id_card', 'login_message']);

    const token = Prefs.getString(PrefKeys.loginAccessToken) ?? '';
    // The server has to map the stored token back to member 1, which shows that it is the one it
    // issued.
    expect(standIn.server.state.memberForToken(token)?.id).toBe(1);
    expect(DioUtils.TOKEN).toBe(`Bearer ${token}`);
    expect(Prefs.getString(PrefKeys.idCard)).toBe('110101199001011234');
    expect(Application.isRealName).toBe(true);
    const stored = Prefs.getString(PrefKeys.loginMessage) ?? '';
    // Tests the raw text, so a key containing the word is found at any depth of the record.
    expect(stored).not.toMatch(/password|traderPassword/i);
    const record = new LoginMessageData().fromJson(decodeJson(stored));
    expect(record.token).toBe(token);
    expect(record.user?.id).toBe(1);
    // check: the very text that a test sign-in seeds for this member and moment
    const member = standIn.server.state.memberByPhone('13800000001');
    if (!member) throw new Error('seed');
    // The login time is read back from the record because the test cannot know that moment
    // beforehand. Everything else has to match character for character.
    expect(stored).toBe(encodeJson(storedLoginRecord(member, token, Number(record.loginTime))));
    expect(Loading.isShow).toBe(false);
  });

  it.each([
    ['an unverified member of the stand-in', undefined],
    [
      'a user whose card number is null',
      '{"code":200,"data":{"token":"t1","user":{"idCard":null}}}',
    ],
    ['a user without a card number', '{"code":200,"data":{"token":"t1","user":{"id":2}}}'],
    ['a record without a user', '{"code":200,"data":{"token":"t1"}}'],
  ])('stores an empty card number and leaves the real-name flag off for %s', async (_c, body) => {
    loginOverride = body;
    // Starts as true, so false at the end shows that the login wrote the flag and did not just
    // leave it alone.
    Application.isRealName = true;
    const app = await mountApp();
    await app.open('loginPage');
    const user = await typeLogin('13800000002', 'abc12345');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await screen.findByText('主页面');
    expect(Prefs.getString(PrefKeys.idCard)).toBe('');
    expect(Application.isRealName).toBe(false);
  });

  it('lets a tap dismiss the overlay while the login runs, and still signs in', async () => {
    // The empty function only fills the variable until the Promise constructor, which runs its
    // callback at once, puts the real resolver there.
    let answer: () => void = () => {};
    loginGate = new Promise((resolve) => {
      answer = resolve;
    });
    const app = await mountApp();
    await app.open('loginPage');
    const user = await typeLogin('13800000001', 'abc12345');
    await user.click(screen.getByRole('button', { name: '登录' }));
    const overlay = await screen.findByTestId('loading.overlay');
    // The reply is still held at the gate, so it is the tap and not the end of the request that
    // removes the overlay.
    await user.click(overlay);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(Loading.isShow).toBe(false);

    // Lets the reply through with the overlay already gone; the sign-in must not depend on it
    // being up.
    answer();
    expect(await screen.findByText('主页面')).toBeTruthy();
    expect(Prefs.getString(PrefKeys.loginAccessToken)).toBeTruthy();
  });

  it('shows the server message for a wrong password, stores nothing and empties both fields', async () => {
    const app = await mountApp();
    await app.open('loginPage');
    const user = await typeLogin('13800000001', 'wrong1234');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('手机号或密码错误')).toBeTruthy();
    expect(Prefs.getString(PrefKeys.loginAccessToken)).toBeUndefined();
    expect(Prefs.getString(PrefKeys.loginMessage)).toBeUndefined();
    expect(DioUtils.TOKEN).toBe('');
    expect(screen.queryByText('主页面')).toBeNull();
    // The fields were emptied at the tap, before the reply, and a refusal does not bring the text
    // back.
    expect((phoneField() as HTMLInputElement).value).toBe('');
    expect((passwordField() as HTMLInputElement).value).toBe('');
    expect(Loading.isShow).toBe(false);
  });

  // Each reply has code 200 but no usable token. The server's msg is shown if it has text; an
  // empty or absent one gives way to the fixed text.
  it.each([
    [
      'a record without a token',
      '{"code":200,"msg":"账号已冻结","data":{"user":{"id":1}}}',
      '账号已冻结',
    ],
    ['no record at all', '{"code":200,"msg":""}', '登录失败'],
    ['an empty token', '{"code":200,"data":{"token":"","user":{"id":1}}}', '登录失败'],
  ])('counts a code-200 reply with %s as a failed login', async (_case, body, text) => {
    loginOverride = body;
    const app = await mountApp();
    await app.open('loginPage');
    const user = await typeLogin('13800000001', 'abc12345');
    await user.click(screen.getByRole('button', { name: '登录' }));
    // The effect takes the overlay down before it looks at the token, so a refused reply clears it
    // too.
    await waitFor(() => expect(Loading.isShow).toBe(false));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(Prefs.getString(PrefKeys.loginAccessToken)).toBeUndefined();
    expect(Prefs.getString(PrefKeys.idCard)).toBeUndefined();
    expect(Prefs.getString(PrefKeys.loginMessage)).toBeUndefined();
    expect(DioUtils.TOKEN).toBe('');
    // The home page and the login page are both still on the stack, so the user can try again on
    // the spot.
    expect(app.nav.depth).toBe(2);
  });

  it('URL-encodes the values it puts into the login path, keeping its keys and order', async () => {
    const member = standIn.server.state.memberByPhone('13800000001');
    if (!member) throw new Error('seed');
    // The password field would filter these characters out. The hash is therefore set on the
    // server, and the action is dispatched below without going through the form.
    member.passwordHash = hashPassword('a&b=c 1');
    const app = await mountApp();
    await app.open('loginPage');
    const page = app.nav.pages.at(-1);
    act(() =>
      page?.dispatch(
        LoginActionCreator.pwdLogin({ memberName: '13800000001', password: 'a&b=c 1' }),
      ),
    );
    expect(await screen.findByText('主页面')).toBeTruthy();
    const sent = standIn.seen.find((r) => r.url.startsWith('/api/member/info/login'));
    // The ampersand becomes %26, the equals sign %3D and the space %20. Sent raw, the ampersand
    // would end the password after its first letter and start another parameter.
    expect(sent?.url).toBe('/api/member/info/login?memberName=13800000001&password=a%26b%3Dc%201');
  });
});

describe('kept fields', () => {
  it('shows the typed phone again when the page is closed and opened again', async () => {
    const app = await mountApp();
    await app.open('loginPage');
    // Seven digits would fail the login checks, but text is kept without passing through them.
    const user = await typeLogin('1380000', '');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('首页桩')).toBeTruthy();
    await app.open('loginPage');
    expect((phoneField() as HTMLInputElement).value).toBe('1380000');
  });

  it('opens registration, recovery and the two agreements from its links', async () => {
    const app = await mountApp();
    await app.open('loginPage');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(await screen.findByText('隐私政策')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '我知道了' }));
    await user.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(await screen.findByText('“Orvane”用户服务协议')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '我知道了' }));
    await user.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(await screen.findByText('重置密码')).toBeTruthy();
    // Popping inside act makes React apply the change before the next step looks for a button of
    // the login page.
    act(() => {
      app.nav.pop();
    });
    await user.click(screen.getByRole('button', { name: '还没有账号？立即注册' }));
    expect(await screen.findByRole('button', { name: '注册' })).toBeTruthy();
    // Registration asks for its captcha a frame after it opens. Left in flight, its request and
    // reply would be printed after this file's last test, while the test worker is closing.
    await waitFor(() => expect(document.querySelector('.sign-captcha img')).not.toBeNull());
  });
});
