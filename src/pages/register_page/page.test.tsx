import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  resetSession,
  type StandIn,
  startStandIn,
} from '../../../tests/support/sign_in_pages.testing';
import { checkPassword, signInFamily } from '../../../tests/support/stand_in_data';
import { Loading } from '../../platform/loading';
import { PrefKeys, Prefs } from '../../platform/preferences';
import type { RegisterState } from './state';

let standIn: StandIn;
let phoneSerial = 0;
/** A phone nobody has registered yet, new for each test. */
let phone: string;

/** When set, the registration reply waits until this settles. */
let registerGate: Promise<void> | undefined;

beforeAll(async () => {
  standIn = await startStandIn((server) => {
    // The hook holds a registration before the server handles it, for as long as the gate is
    // pending. Other requests pass at once, so a code can still be texted meanwhile.
    server.app.addHook('onRequest', async (request) => {
      if (registerGate && request.url.startsWith('/api/member/info/register')) await registerGate;
    });
  });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The array is emptied in place, so the server goes on recording into the same one that
  // `requestsTo` reads.
  standIn.seen.length = 0;
  // A gate left by the test before would delay this test's registration.
  registerGate = undefined;
  phoneSerial += 1;
  // Serial 1 gives 13912340001, always eleven digits up to serial 9999. A fresh number keeps
  // members and SMS records of earlier tests out of the way, since the server is shared.
  phone = `1391234${String(phoneSerial).padStart(4, '0')}`;
  await resetSession();
});
afterEach(() => {
  // Tests that fake the interval timers rely on this to hand the real ones back, even when they
  // fail halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Loading.dismiss();
});

/**
 * Fields are found by their placeholder, so a changed hint text breaks each test that uses that
 * field.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const fields = {
  phone: () => field('请输入手机号'),
  imgCode: () => field('请输入图形验证码'),
  password: () => field('请输入密码6-16数字+字母'),
  invitation: () => field('邀请码为推荐人手机号'),
  sms: () => field('请输入短信验证码'),
};

async function openRegister() {
  const app = await mountApp();
  const opened = await app.open('registerPage');
  // A function rather than a snapshot: every call reads the current state of the page on top of
  // the stack, so it must not be used for this page once the page has closed.
  const state = () => app.nav.pages.at(-1)?.store.getState() as RegisterState;
  // The uuid starts empty and is filled by the captcha's reply, so a non-empty one means that a
  // captcha can be answered.
  await waitFor(() => expect(state().uuid).not.toBe(''));
  const user = userEvent.setup();
  // The controllers keep their text for the whole run, and typing appends to it. Without the
  // clearing, a phone typed by an earlier test would stand in front of the new one.
  for (const get of Object.values(fields)) await user.clear(get());
  return { app, opened, state, user };
}

/**
 * Takes the answer from the server's records in place of reading the picture. An unknown uuid
 * throws here, which is clearer than a later refusal of an undefined answer.
 */
function captchaAnswer(uuid: string): string {
  const captcha = signInFamily(standIn.server.state).captchas.get(uuid);
  if (!captcha) throw new Error('no captcha issued');
  return captcha.answer;
}

/**
 * Codes are stored under phone and operation type, and 0 is registration: for 13912340001 the key
 * is "13912340001#0". The result is undefined until a code has been issued.
 */
function smsSent(to: string): string | undefined {
  return signInFamily(standIn.server.state).smsCodes.get(`${to}#0`)?.code;
}

const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.startsWith(path));

describe('registration against the stand-in', () => {
  it('checks the captcha, texts a code and registers the member under the inviter', async () => {
    const { opened, state, user } = await openRegister();
    const picture = document.querySelector('.sign-captcha img') as HTMLImageElement;
    expect(picture.src).toMatch(/^data:image\/svg\+xml;base64,/);

    // step: phone, captcha and invitation, then "获取验证码"
    await user.type(fields.phone(), phone);
    // The answer is typed in lower case on purpose: the check has to accept it regardless of case.
    await user.type(fields.imgCode(), captchaAnswer(state().uuid).toLowerCase());
    await user.type(fields.invitation(), '13800000001');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('短信已发送')).toBeTruthy();
    expect(screen.getByRole('button', { name: /后重发/ })).toBeTruthy();
    const [check] = requestsTo('/api/member/info/checkImageCodeBeforeRegister');
    // Comparing the list of keys pins both their order and that no further field is sent.
    expect(Object.keys(check.body as object)).toEqual([
      'imgCode',
      'phone',
      'uuid',
      'invitationCode',
    ]);
    // The exact list also proves that a single tap sent a single SMS request.
    expect(requestsTo('/api/sms/sendCode').map((r) => r.url)).toEqual([
      `/api/sms/sendCode?mobile=${phone}&operationType=0`,
    ]);

    // step: password and the texted code, then "注册"
    await user.type(fields.password(), 'fresh123');
    // Were no code issued, the field would stay empty and the tap below would stop at "请输入验证码"
    // instead of reaching the server.
    await user.type(fields.sms(), smsSent(phone) ?? '');
    await user.click(screen.getByRole('button', { name: '注册' }));
    // The page has to close with this result; returning by the back button would not count as a
    // registration.
    await expect(opened.closed).resolves.toBe('register');
    expect(await screen.findByText('注册成功')).toBeTruthy();
    const [register] = requestsTo('/api/member/info/register');
    expect(Object.keys(register.body as object)).toEqual([
      'imgCode',
      'invitationCode',
      'password',
      'phone',
      'smsCode',
      'uuid',
    ]);
    const member = standIn.server.state.memberByPhone(phone);
    // The inviter is entered as a phone but stored as a member id: 13800000001 belongs to member
    // 1.
    expect(member?.referenceId).toBe(1);
    // The server keeps a hash, so the password is verified against it instead of being compared as
    // text.
    expect(checkPassword('fresh123', member?.passwordHash ?? '')).toBe(true);
    expect(Loading.isShow).toBe(false);
  });

  it('goes on with a registration whose overlay a tap dismissed: "注册成功" and the page closes', async () => {
    const { opened, state, user } = await openRegister();
    await user.type(fields.phone(), phone);
    await user.type(fields.imgCode(), captchaAnswer(state().uuid));
    await user.type(fields.invitation(), '13800000001');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('短信已发送');
    await user.type(fields.password(), 'fresh123');
    await user.type(fields.sms(), smsSent(phone) ?? '');

    // step: hold the reply, tap "注册", then tap the overlay away
    let answer: () => void = () => {};
    // The gate is set before the tap, because the hook looks at it when the request arrives. The
    // promise's resolver is taken out so that the test decides when the server goes on.
    registerGate = new Promise((resolve) => {
      answer = resolve;
    });
    await user.click(screen.getByRole('button', { name: '注册' }));
    // The overlay can only be tapped while the reply is held back; with a quick reply it might be
    // gone before the click.
    await user.click(await screen.findByTestId('loading.overlay'));
    expect(Loading.isShow).toBe(false);

    // step: the server registers the member
    answer();
    // check: the success shows and the page closes as if the overlay had stayed
    await expect(opened.closed).resolves.toBe('register');
    expect(await screen.findByText('注册成功')).toBeTruthy();
    expect(standIn.server.state.memberByPhone(phone)?.referenceId).toBe(1);
  });

  it('shows the refusal of a wrong captcha and brings the plain button back, same picture', async () => {
    const { state, user } = await openRegister();
    // Kept to show later that a refusal does not load a new captcha.
    const before = state().imgCodeBase64;
    await user.type(fields.phone(), phone);
    await user.type(fields.imgCode(), 'WRONG');
    await user.type(fields.invitation(), '13800000001');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('图形验证码错误')).toBeTruthy();
    // The query returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: /后重发/ })).toBeNull();
    expect(requestsTo('/api/sms/sendCode')).toEqual([]);
    // Picture and typed answer both stay, so the member can correct the answer against the same
    // captcha.
    expect(state().imgCodeBase64).toBe(before);
    expect(fields.imgCode().value).toBe('WRONG');
  });

  it('keeps the page and every field when the server refuses the registration', async () => {
    const { opened, state, user } = await openRegister();
    await user.type(fields.phone(), phone);
    await user.type(fields.imgCode(), captchaAnswer(state().uuid));
    await user.type(fields.invitation(), '13800000001');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('短信已发送');
    await user.type(fields.password(), 'fresh123');
    // The code is filled in, so it passes the page's own checks and only the server can refuse it.
    await user.type(fields.sms(), '000000');
    await user.click(screen.getByRole('button', { name: '注册' }));
    expect(await screen.findByText('短信验证码错误')).toBeTruthy();
    expect(Loading.isShow).toBe(false);
    expect([fields.phone().value, fields.password().value, fields.sms().value]).toEqual([
      phone,
      'fresh123',
      '000000',
    ]);
    // A promise cannot be asked whether it has settled, so a callback records it in a flag.
    let closed = false;
    void opened.closed.then(() => {
      closed = true;
    });
    // Yields once so that the callback of an already resolved promise gets to run before the flag
    // is read.
    await Promise.resolve();
    expect(closed).toBe(false);
  });

  // Each row stops at a different check of the page, in the order of the checks. The phone
  // 13912340000 belongs to no other test, as the serial starts at 1.
  it.each([
    ['', '', '', '请输入手机号'],
    ['138 0000 0001', '', '', '手机号不合法'],
    ['13912340000', '', '', '请输入验证码'],
    ['13912340000', '123456', '', '请输入密码'],
    ['13912340000', '123456', 'abc12', '密码6-16位'],
  ])(
    '"注册" with phone "%s", code "%s", password "%s" shows "%s" and sends nothing',
    async (p, sms, pw, text) => {
      const { user } = await openRegister();
      // Empty values are skipped because `openRegister` has already left the fields blank.
      if (p) await user.type(fields.phone(), p);
      if (sms) await user.type(fields.sms(), sms);
      if (pw) await user.type(fields.password(), pw);
      await user.click(screen.getByRole('button', { name: '注册' }));
      expect(await screen.findByText(text)).toBeTruthy();
      // The toast appears without any request, which shows that the refusal came from the page and
      // not from the server.
      expect(requestsTo('/api/member/info/register')).toEqual([]);
    },
  );
});

describe('the countdown button', () => {
  it('only says the code was sent while it counts', async () => {
    const { state, user } = await openRegister();
    await user.type(fields.phone(), phone);
    await user.type(fields.imgCode(), captchaAnswer(state().uuid));
    await user.type(fields.invitation(), '13800000001');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('短信已发送');
    await user.click(screen.getByRole('button', { name: /后重发/ }));
    expect(await screen.findByText('短信已经发送，请勿重复点击')).toBeTruthy();
    // Still the one check from the first tap: the tap during the count did not reach the server.
    expect(requestsTo('/api/member/info/checkImageCodeBeforeRegister')).toHaveLength(1);
  });

  it('after its count, checks again without the captcha test, restarting only once a code went out', async () => {
    // Only intervals and the date are faked, enough to drive the countdown by hand. `setTimeout`
    // stays real, so the pauses of user-event between keystrokes still pass by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { state, user } = await openRegister();
    const answer = captchaAnswer(state().uuid);
    await user.type(fields.phone(), phone);
    await user.type(fields.imgCode(), answer);
    await user.type(fields.invitation(), '13800000001');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('短信已发送');
    const first = smsSent(phone);
    // 61 seconds run past a count that starts at 60. `act` lets React apply the ticks before the
    // button is looked up.
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    const ended = () => screen.getByRole('button', { name: '获取验证码' });
    // The finished countdown and the plain button carry the same label, so only the class tells
    // them apart: 'veification-code' here, 'sign-code-button' after a refusal.
    expect(ended().className).toBe('veification-code');

    // check: with the answer still typed, a tap sends a new check and a new code, then counts
    await user.click(ended());
    expect(await screen.findByText('(60s)')).toBeTruthy();
    // The second code replaces the first under the same key, so a changed value proves that a new
    // one was issued.
    await waitFor(() => expect(smsSent(phone)).not.toBe(first));
    act(() => {
      vi.advanceTimersByTime(61_000);
    });

    // check: with the captcha emptied the tap still sends a check, which the server refuses
    await user.clear(fields.imgCode());
    // The captcha is empty now, yet the page does not stop the tap; the message below comes from
    // the server.
    await user.click(ended());
    expect(await screen.findByText('请输入图形验证码')).toBeTruthy();
    const checks = requestsTo('/api/member/info/checkImageCodeBeforeRegister');
    // Three checks for three taps: the first request, the resend, and the one with the emptied
    // captcha. Only the first two led to an SMS, hence the count of two at the end.
    expect(checks).toHaveLength(3);
    expect(checks[2].body).toMatchObject({ imgCode: '' });
    await waitFor(() => expect(ended().className).toBe('sign-code-button'));
    expect(requestsTo('/api/sms/sendCode')).toHaveLength(2);
  });
});

describe('a code the server would not text', () => {
  /** The stand-in refuses the next SMS to `to` as sent too often; undone by `allowSms`. */
  const blockSms = (to: string) =>
    signInFamily(standIn.server.state).smsSends.set(to, [Date.now()]);
  const allowSms = (to: string) => signInFamily(standIn.server.state).smsSends.delete(to);
  const tooOften = '短信发送过于频繁，请稍后再试';

  it.each([
    ['the first code', false],
    ['a resend after the count', true],
  ])(
    'leaves the button tappable without a countdown when the SMS request for %s fails',
    async (_name, resend) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const { state, user } = await openRegister();
      await user.type(fields.phone(), phone);
      await user.type(fields.imgCode(), captchaAnswer(state().uuid));
      await user.type(fields.invitation(), '13800000001');
      // The resend row first gets a code and lets its count run out, so the tap under test starts
      // from the finished countdown instead of the plain button.
      if (resend) {
        await user.click(screen.getByRole('button', { name: '获取验证码' }));
        await screen.findByText('短信已发送');
        act(() => {
          vi.advanceTimersByTime(61_000);
        });
      }
      // 0 in the first row and 1 in the resend row, so the test below compares with one more than
      // this.
      const checksBefore = requestsTo('/api/member/info/checkImageCodeBeforeRegister').length;

      // step: the server refuses to text; tap "获取验证码"
      blockSms(phone);
      await user.click(screen.getByRole('button', { name: '获取验证码' }));
      expect(await screen.findByText(tooOften)).toBeTruthy();
      // check: the captcha check passed, the SMS request went out and failed, and no count runs
      expect(requestsTo('/api/member/info/checkImageCodeBeforeRegister')).toHaveLength(
        checksBefore + 1,
      );
      // A countdown here would lock the member out although no code was sent.
      expect(screen.queryByText(/后重发/)).toBeNull();
      const again = screen.getByRole('button', { name: '获取验证码' });

      // step: the server texts again; tap the button
      allowSms(phone);
      await user.click(again);
      // check: the code went out, and only now the count runs
      expect(await screen.findByText('(60s)')).toBeTruthy();
      await waitFor(() => expect(smsSent(phone)).toBeDefined());
    },
  );
});

describe('kept fields and the inviter code', () => {
  it('fills the stored inviter code, which wins over an edit at the next state change', async () => {
    // The preference must be set before the page opens, because it is read once during
    // initialisation.
    Prefs.setString(PrefKeys.yaoqing, '13800000002');
    const { user } = await openRegister();
    // The form was emptied by the set-up; the next state change writes the code back.
    await user.type(fields.phone(), '1');
    expect(fields.invitation().value).toBe('13800000002');
    await user.type(fields.invitation(), '9');
    // Typing in this field dispatches nothing, so the page is not rebuilt and the edit stands for
    // now.
    expect(fields.invitation().value).toBe('138000000029');
    // A keystroke the password filter refuses changes no text, so it changes no state either.
    await user.type(fields.password(), '!');
    expect(fields.invitation().value).toBe('138000000029');
    await user.type(fields.phone(), '1');
    // The second digit in the phone field changes the state, and the rebuild puts the stored code
    // back over the added 9.
    expect(fields.invitation().value).toBe('13800000002');
  });

  it('empties only the password when the page closes', async () => {
    const { user } = await openRegister();
    await user.type(fields.phone(), phone);
    await user.type(fields.imgCode(), 'AB12');
    await user.type(fields.password(), 'abc123');
    await user.type(fields.invitation(), '13800000001');
    await user.type(fields.sms(), '123');
    await user.click(screen.getByRole('button', { name: '返回' }));
    // A newly mounted app still shows the old texts, as the controllers live in the view's module.
    // The page is opened directly here, because `openRegister` would clear the very fields under
    // test.
    const app = await mountApp();
    await app.open('registerPage');
    expect(Object.values(fields).map((get) => get().value)).toEqual([
      phone,
      'AB12',
      '',
      '13800000001',
      '123',
    ]);
  });

  it('shows the password readable at first, obscured after the eye, and clears it with its icon', async () => {
    const { user } = await openRegister();
    await user.type(fields.password(), 'abc!123');
    // The field's filter drops the "!", so seven typed characters leave six.
    expect(fields.password().value).toBe('abc123');
    expect(fields.password().type).toBe('text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(fields.password().type).toBe('password');
    await user.click(screen.getByRole('button', { name: '清除密码' }));
    expect(fields.password().value).toBe('');
    // The clear icon is offered only while there is text to clear.
    expect(screen.queryByRole('button', { name: '清除密码' })).toBeNull();
  });
});
