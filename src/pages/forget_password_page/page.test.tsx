import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  resetSession,
  type StandIn,
  startStandIn,
} from '../../../tests/support/sign_in_pages.testing';
import {
  checkPassword,
  hashPassword,
  SMS_MIN_INTERVAL_MS,
  signInFamily,
} from '../../../tests/support/stand_in_data';
import type { ForgetPasswordState } from './state';

const PHONE = '13800000001';
let standIn: StandIn;
/**
 * The server reads this variable through a closure, so adding to it moves the server's time at
 * once.
 */
let clock = Date.now();

beforeAll(async () => {
  standIn = await startStandIn((server) => {
    // Each test texts the same phone; the stand-in's clock moves on so its send limit passes.
    signInFamily(server.state).now = () => clock;
  });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, so that requestsTo finds only the requests of the current test.
  standIn.seen.length = 0;
  clock += SMS_MIN_INTERVAL_MS;
  const member = standIn.server.state.memberByPhone(PHONE);
  // The first test changes this member's password; putting the hash back keeps the tests
  // independent of their order.
  if (member) member.passwordHash = hashPassword('abc12345');
  await resetSession();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const fields = {
  phone: () => field('请输入手机号'),
  imgCode: () => field('请输入图形验证码'),
  sms: () => field('请输入短信验证码'),
  password: () => field('请输入密码'),
};
/**
 * Matches by prefix because a URL can carry a query, as the sendCode one does.
 */
const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.startsWith(path));

async function openForget() {
  const app = await mountApp();
  const opened = await app.open('forgetPwdPage');
  // Looks the state up on each call: reducers replace the state object, so one held from before
  // would go stale.
  const state = () => app.nav.pages.at(-1)?.store.getState() as ForgetPasswordState;
  // The captcha is loaded after the first paint. Its uuid must have arrived before a test can look
  // up the answer.
  await waitFor(() => expect(state().uuid).not.toBe(''));
  const user = userEvent.setup();
  // The page's text controllers outlive it, so text left by an earlier test would otherwise be
  // added to.
  for (const get of Object.values(fields)) await user.clear(get());
  return { app, opened, state, user };
}

/** Types phone and captcha answer and asks for a code; yields the code the phone received. */
async function requestCode(user: ReturnType<typeof userEvent.setup>, uuid: string) {
  const answer = signInFamily(standIn.server.state).captchas.get(uuid)?.answer ?? '';
  await user.type(fields.phone(), PHONE);
  await user.type(fields.imgCode(), answer);
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  await screen.findByText('短信已发送');
  // The key joins the phone and the operation type; 2 is the operationType this page sends in its
  // SMS request.
  return signInFamily(standIn.server.state).smsCodes.get(`${PHONE}#2`)?.code ?? '';
}

describe('password recovery against the stand-in', () => {
  it('checks the captcha, texts a recovery code and sets the new password', async () => {
    const { opened, state, user } = await openForget();
    const code = await requestCode(user, state().uuid);
    const [check] = requestsTo('/api/member/info/checkBeforeForgetPwd');
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(check.body as object)).toEqual(['imgCode', 'phone', 'uuid']);
    expect(requestsTo('/api/sms/sendCode').map((r) => r.url)).toEqual([
      `/api/sms/sendCode?mobile=${PHONE}&operationType=2`,
    ]);
    await user.type(fields.sms(), code);
    await user.type(fields.password(), 'newpass9');
    await user.click(screen.getByRole('button', { name: '重置密码' }));
    // The promise settles when the route is removed, which happens only after a successful reset.
    await expect(opened.closed).resolves.toBeUndefined();
    expect(await screen.findByText('重置成功')).toBeTruthy();
    const [reset] = requestsTo('/api/member/info/forgetPwd');
    expect(Object.keys(reset.body as object)).toEqual([
      'imgCode',
      'memberName',
      'newPassword',
      'uuid',
      'smsCode',
    ]);
    const member = standIn.server.state.memberByPhone(PHONE);
    // Looks at the stored hash, since a toast and a closed page alone would not prove the change.
    expect(checkPassword('newpass9', member?.passwordHash ?? '')).toBe(true);
  });

  it('sends a reset without an SMS code, shows the refusal, and keeps only the captcha text', async () => {
    const { opened, state, user } = await openForget();
    // Remembered to show later that a refused reset does not load another captcha.
    const picture = state().imgCodeBase64;
    await requestCode(user, state().uuid);
    const captchaText = fields.imgCode().value;
    await user.type(fields.password(), 'newpass9');
    await user.click(screen.getByRole('button', { name: '重置密码' }));
    // The fields empty at the tap, before any reply.
    expect([fields.phone().value, fields.password().value, fields.sms().value]).toEqual([
      '',
      '',
      '',
    ]);
    expect(await screen.findByText('请输入短信验证码')).toBeTruthy();
    expect(fields.imgCode().value).toBe(captchaText);
    expect(state().imgCodeBase64).toBe(picture);
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    const [reset] = requestsTo('/api/member/info/forgetPwd');
    expect((reset.body as { smsCode: string }).smsCode).toBe('');
    let closed = false;
    void opened.closed.then(() => {
      closed = true;
    });
    // Lets pending promise callbacks run, so a page that had closed would have set the flag by
    // now.
    await Promise.resolve();
    expect(closed).toBe(false);
  });

  it('stops a second tap at the first check, since the first emptied the phone', async () => {
    const { user } = await openForget();
    await user.type(fields.phone(), PHONE);
    await user.type(fields.password(), 'newpass9');
    const button = screen.getByRole('button', { name: '重置密码' });
    await user.click(button);
    // The first tap passed the checks and emptied the phone field at once, so this one ends at the
    // phone check and the request count stays at one.
    await user.click(button);
    expect(await screen.findByText('请输入手机号')).toBeTruthy();
    expect(requestsTo('/api/member/info/forgetPwd')).toHaveLength(1);
  });

  it('shows again what was typed but the password when it opens again, with a new captcha', async () => {
    const { state, user } = await openForget();
    const firstUuid = state().uuid;
    await user.type(fields.phone(), '1380000');
    await user.type(fields.imgCode(), 'AB12');
    await user.type(fields.sms(), '12a3');
    await user.type(fields.password(), 'abc123');
    await user.click(screen.getByRole('button', { name: '返回' }));
    // A second mount stands for a later visit: the page's state is new, while the kept controllers
    // still hold their text.
    const app = await mountApp();
    await app.open('forgetPwdPage');
    const reopened = () => app.nav.pages.at(-1)?.store.getState() as ForgetPasswordState;
    await waitFor(() => expect(reopened().uuid).not.toBe(''));
    expect(reopened().uuid).not.toBe(firstUuid);
    // The SMS field drops the letter, so "12a3" reads "123". The password is empty because closing
    // the page cleared it.
    expect(Object.values(fields).map((get) => get().value)).toEqual(['1380000', 'AB12', '123', '']);
  });
});

describe('a recovery code the server would not text', () => {
  const tooOften = '短信发送过于频繁，请稍后再试';

  it.each([
    ['the first code', false],
    ['a resend after the count', true],
  ])(
    'leaves the button tappable without a countdown when the SMS request for %s fails',
    async (_name, resend) => {
      // Only the interval and the date are faked. Timeouts stay real, so the network replies and
      // the waiting queries still work.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      try {
        const { state, user } = await openForget();
        const answer = signInFamily(standIn.server.state).captchas.get(state().uuid)?.answer ?? '';
        await user.type(fields.phone(), PHONE);
        await user.type(fields.imgCode(), answer);
        if (resend) {
          await user.click(screen.getByRole('button', { name: '获取验证码' }));
          await screen.findByText('短信已发送');
          // The count lasts 60 seconds, so 61 carries it past its end. The wrapper lets React
          // apply the ticks before the next query.
          act(() => {
            vi.advanceTimersByTime(61_000);
          });
        }

        // step: the server refuses to text (a code went to this phone just now); tap the button
        signInFamily(standIn.server.state).smsSends.set(PHONE, [clock]);
        // In the resend case this tap lands on the finished countdown, which carries the same
        // label again, so both cases share the steps from here.
        await user.click(screen.getByRole('button', { name: '获取验证码' }));
        expect(await screen.findByText(tooOften)).toBeTruthy();
        // check: no count runs, and the button asks again
        expect(screen.queryByText(/后重发/)).toBeNull();
        // Without the recorded send the server accepts the next request, which shows that the
        // refusal left the button working.
        signInFamily(standIn.server.state).smsSends.delete(PHONE);
        await user.click(screen.getByRole('button', { name: '获取验证码' }));
        // The count starts at 60 only now, after a request that succeeded.
        expect(await screen.findByText('(60s)')).toBeTruthy();
      } finally {
        // Runs even when an expectation fails, so the faked timers cannot leak into the next test.
        vi.useRealTimers();
      }
    },
  );
});
