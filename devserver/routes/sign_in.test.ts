// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/utils/json/json';
import { buildServer, type DevServer } from '../app';
import { hashPassword } from '../passwords';
import { storedLoginRecord } from './member_core';
import {
  CAPTCHA_MAX_WRONG,
  CAPTCHA_TTL_MS,
  SMS_DAILY_LIMIT,
  SMS_MIN_INTERVAL_MS,
  SMS_TTL_MS,
  signInFamily,
} from './sign_in';

/**
 * Replies stay loosely typed, so each test casts the fields it reads; a wrong cast surfaces as a
 * failed assertion, not as a type error.
 */
type Reply = Record<string, unknown>;

let server: DevServer;
let base: string;
/**
 * Milliseconds since the epoch, read by the sign-in family through a closure. Adding to it moves
 * captcha and SMS expiry and the send limits at once, without any real waiting.
 */
let clock: number;

/**
 * Starts a server on a port the system picks (port 0), so the base address is known only after
 * listen has resolved. It overwrites the shared server, base and clock, so a server that is still
 * running must be closed before calling this again.
 */
async function start(testMode: boolean): Promise<void> {
  server = await buildServer({ testMode });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
  clock = Date.UTC(2026, 0, 5, 10, 0, 0);
  // The route handlers fetch this same family record from the state on each request, so replacing
  // its clock here also changes the time they see. It must happen before the first captcha or code
  // is issued, or that one would carry an expiry in real time.
  signInFamily(server.state).now = () => clock;
}

// A new server per test lets tests change members, passwords and the clock freely without
// affecting one another.
beforeEach(() => start(true));

afterEach(async () => {
  await server.app.close();
});

/**
 * Returns the decoded body and drops the HTTP status, so the "code" that tests compare is the one
 * inside the reply. A POST without a body sends an empty object, which suits the routes that take
 * their values from the query.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  return decodeJson(await response.text()) as Reply;
}

/**
 * Issues a captcha, then reads its answer through the test look-up, since the normal reply holds
 * just the picture and the uuid. It therefore needs a server started in test mode.
 */
async function captcha(): Promise<{ uuid: string; answer: string }> {
  const reply = await call('GET', '/api/captcha/captchaImage');
  const uuid = reply.uuid as string;
  const hook = await call('GET', `/__test/captcha?uuid=${uuid}`);
  return { uuid, answer: (hook.data as { answer: string }).answer };
}

function sendSms(phone: string, type: number): Promise<Reply> {
  return call(
    'POST',
    `/api/sms/sendCode?mobile=${encodeURIComponent(phone)}&operationType=${type}`,
  );
}

/**
 * Without a type, the look-up returns the code issued last to this phone across all operation
 * types; with one, it is limited to that pair of phone and type.
 */
async function smsCode(phone: string, type?: number): Promise<string> {
  const query = type === undefined ? '' : `&operationType=${type}`;
  const hook = await call('GET', `/__test/sms?phone=${phone}${query}`);
  return (hook.data as { code: string }).code;
}

/**
 * The tests rely on the first number being unregistered at the start and the second being a seeded
 * member, who serves both as inviter and as the account for login and recovery.
 */
const NEW_PHONE = '13912345678';
const INVITER = '13800000001';

/**
 * Builds a body that registration accepts, then lets the overrides replace single fields. The SMS
 * is really sent, so it counts towards the phone's interval and daily cap, and the code must be
 * read after the send. A smsCode override wins over the issued code because the spread comes last.
 */
async function registerBody(overrides: Record<string, string> = {}): Promise<Reply> {
  const { uuid, answer } = await captcha();
  await sendSms(overrides.phone ?? NEW_PHONE, 0);
  const smsCodeValue = await smsCode(overrides.phone ?? NEW_PHONE, 0);
  return {
    imgCode: answer,
    invitationCode: INVITER,
    password: 'newpass12',
    phone: NEW_PHONE,
    smsCode: smsCodeValue,
    uuid,
    ...overrides,
  };
}

describe('captcha picture', () => {
  it('replies with a base64 SVG picture under "data" and its "uuid" beside it', async () => {
    const reply = await call('GET', '/api/captcha/captchaImage');
    expect(reply.code).toBe(200);
    expect(typeof reply.uuid).toBe('string');
    const svg = Buffer.from(reply.data as string, 'base64').toString('utf8');
    expect(svg.startsWith('<svg')).toBe(true);
    expect(svg).toContain('</svg>');
  });

  it('gives every picture its own answer and uuid', async () => {
    const first = await captcha();
    const second = await captcha();
    expect(first.uuid).not.toBe(second.uuid);
    // Four characters from a class slightly wider than the alphabet in use, which also leaves out
    // I, L and O.
    expect(first.answer).toMatch(/^[A-Z2-9]{4}$/);
  });

  it('offers the test look-ups only in test mode', async () => {
    // The hook before each test has already started a test-mode server. It is closed first because
    // start replaces the variable, after which nothing could close the old one.
    await server.app.close();
    await start(false);
    const reply = await call('GET', '/api/captcha/captchaImage');
    const response = await fetch(`${base}/__test/captcha?uuid=${reply.uuid as string}`);
    // The HTTP status is checked directly here, as the routes are not registered at all outside
    // test mode.
    expect(response.status).toBe(404);
    expect((await fetch(`${base}/__test/sms?phone=${INVITER}`)).status).toBe(404);
  });
});

describe('captcha check before registration', () => {
  it('accepts the answer in either case and keeps it for the registration', async () => {
    const { uuid, answer } = await captcha();
    const body = { imgCode: answer.toLowerCase(), phone: NEW_PHONE, uuid, invitationCode: INVITER };
    expect((await call('POST', '/api/member/info/checkImageCodeBeforeRegister', body)).code).toBe(
      200,
    );
    // The same body passes twice because a right answer leaves the captcha in place; it is removed
    // when the final request succeeds.
    expect((await call('POST', '/api/member/info/checkImageCodeBeforeRegister', body)).code).toBe(
      200,
    );
  });

  // Each row spoils one field of an otherwise valid body, so the expected text comes from that
  // field's check. "ZZZZZ" can never be right by chance: it has five letters and answers have
  // four.
  it.each([
    ['a wrong answer', { imgCode: 'ZZZZZ' }, '图形验证码错误'],
    ['an empty answer', { imgCode: '' }, '请输入图形验证码'],
    ['a uuid it never issued', { uuid: 'nope' }, '图形验证码已失效，请点击图片刷新'],
    ['a registered phone', { phone: '13800000002' }, '该手机号已注册，请直接登录'],
    ['a malformed phone', { phone: '1380000000' }, '手机号格式不正确'],
    ['no invitation code', { invitationCode: '' }, '请输入邀请码'],
    [
      'an invitation code that is no member',
      { invitationCode: '13700000000' },
      '邀请码不存在，请填写推荐人的手机号',
    ],
  ])('refuses %s', async (_case, overrides, msg) => {
    const { uuid, answer } = await captcha();
    const body = { imgCode: answer, phone: NEW_PHONE, uuid, invitationCode: INVITER, ...overrides };
    const reply = await call('POST', '/api/member/info/checkImageCodeBeforeRegister', body);
    expect(reply).toEqual({ code: 500, msg });
  });

  it('refuses a captcha once it has expired', async () => {
    const { uuid, answer } = await captcha();
    // Expiry is inclusive: at exactly the issue time plus the lifetime the captcha is already
    // refused. No other captcha may be issued between this step and the check, because issuing
    // sweeps out expired entries and the reply would then be the text for an unknown uuid.
    clock += CAPTCHA_TTL_MS;
    const body = { imgCode: answer, phone: NEW_PHONE, uuid, invitationCode: INVITER };
    const reply = await call('POST', '/api/member/info/checkImageCodeBeforeRegister', body);
    expect(reply.msg).toBe('图形验证码已过期，请点击图片刷新');
  });

  it('voids a captcha after repeated wrong answers, even for the right one then', async () => {
    const { uuid, answer } = await captcha();
    const body = { phone: NEW_PHONE, uuid, invitationCode: INVITER };
    // With a limit of 5, the first four wrong answers raise the count and the fifth deletes the
    // captcha. The sixth request, though right, finds no entry and gets the same text as a uuid
    // that was never issued.
    for (let i = 0; i < CAPTCHA_MAX_WRONG; i += 1) {
      await call('POST', '/api/member/info/checkImageCodeBeforeRegister', {
        ...body,
        imgCode: 'X',
      });
    }
    const reply = await call('POST', '/api/member/info/checkImageCodeBeforeRegister', {
      ...body,
      imgCode: answer,
    });
    expect(reply.msg).toBe('图形验证码已失效，请点击图片刷新');
  });
});

describe('SMS codes', () => {
  it('issues a six-digit code to the phone for its operation type', async () => {
    expect(await sendSms(NEW_PHONE, 0)).toMatchObject({ code: 200 });
    expect(await smsCode(NEW_PHONE, 0)).toMatch(/^\d{6}$/);
    const other = await call('GET', `/__test/sms?phone=${NEW_PHONE}&operationType=2`);
    expect(other.code).toBe(404);
  });

  // The send route checks the phone format first, then the type, then whether the phone is
  // registered. Type 0 needs an unregistered phone, types 2 and 3 a registered one.
  it.each([
    ['a malformed phone', '138000', 0, '手机号格式不正确'],
    ['an unknown operation type', NEW_PHONE, 7, '短信类型错误'],
    ['registration for a registered phone', '13800000001', 0, '该手机号已注册，请直接登录'],
    ['recovery for an unregistered phone', NEW_PHONE, 2, '该手机号未注册'],
    ['a trade-password code for an unregistered phone', NEW_PHONE, 3, '该手机号未注册'],
  ])('refuses %s', async (_case, phone, type, msg) => {
    expect(await sendSms(phone, type)).toEqual({ code: 500, msg });
  });

  it('limits sends per phone: one per interval, a cap per day', async () => {
    expect((await sendSms(INVITER, 2)).code).toBe(200);
    // Another operation type does not get round the interval, which is counted per phone. A
    // refused send is not recorded, so it uses up none of the daily cap.
    expect(await sendSms(INVITER, 3)).toEqual({ code: 500, msg: '短信发送过于频繁，请稍后再试' });
    // Starts at 1 because one send has already succeeded: nine more, 50 seconds apart, make ten. A
    // gap of exactly the interval is enough, since the refusal applies to shorter gaps.
    for (let i = 1; i < SMS_DAILY_LIMIT; i += 1) {
      clock += SMS_MIN_INTERVAL_MS;
      expect((await sendSms(INVITER, 2)).code).toBe(200);
    }
    clock += SMS_MIN_INTERVAL_MS;
    expect((await sendSms(INVITER, 2)).msg).toBe('今日短信发送次数已达上限，请明天再试');
    expect((await sendSms('13800000002', 2)).code).toBe(200);
    // The day is a sliding window, not a calendar day. The ten sends fell at 0 to 450 seconds and
    // the clock now stands at 500 seconds plus 24 hours, so the cut-off is at 500 seconds and all
    // ten drop out.
    clock += 24 * 60 * 60_000;
    expect((await sendSms(INVITER, 2)).code).toBe(200);
  });
});

describe('registration', () => {
  it('creates the member with a hashed password under the inviter, who can then sign in', async () => {
    const body = await registerBody();
    expect(await call('POST', '/api/member/info/register', body)).toMatchObject({
      code: 200,
      msg: '注册成功',
    });
    const member = server.state.memberByPhone(NEW_PHONE);
    expect(member?.referenceId).toBe(server.state.memberByPhone(INVITER)?.id);
    expect(member?.passwordHash).not.toContain('newpass12');
    const login = await call(
      'POST',
      `/api/member/info/login?memberName=${NEW_PHONE}&password=newpass12`,
    );
    expect(login.code).toBe(200);
  });

  it('uses up the captcha and the SMS code: the same body a second time is refused', async () => {
    const body = await registerBody();
    await call('POST', '/api/member/info/register', body);
    server.state.members.delete(server.state.memberByPhone(NEW_PHONE)?.id ?? -1);
    const again = await call('POST', '/api/member/info/register', body);
    // Registration checks the captcha before the SMS code, so the captcha removed by the first
    // success decides which text comes back.
    expect(again.msg).toBe('图形验证码已失效，请点击图片刷新');
  });

  // The passwords sit just outside the rule of 6 to 16 letters or digits: 5 characters, 17
  // characters, and 8 with symbols. The wrong SMS code ends in a letter, so it cannot equal an
  // issued six-digit code.
  it.each([
    ['a wrong SMS code', { smsCode: '000000x' }, '短信验证码错误'],
    ['an empty SMS code', { smsCode: '' }, '请输入短信验证码'],
    ['a short password', { password: 'abc12' }, '密码须为6-16位字母或数字'],
    ['a password with symbols', { password: 'abc123!!' }, '密码须为6-16位字母或数字'],
    ['a 17-character password', { password: 'a'.repeat(17) }, '密码须为6-16位字母或数字'],
    ['a wrong captcha answer', { imgCode: 'ZZZZZ' }, '图形验证码错误'],
    ['an unknown inviter', { invitationCode: '13700000000' }, '邀请码不存在，请填写推荐人的手机号'],
  ])('refuses %s and creates nobody', async (_case, overrides, msg) => {
    const body = await registerBody(overrides);
    expect(await call('POST', '/api/member/info/register', body)).toEqual({ code: 500, msg });
    expect(server.state.memberByPhone(NEW_PHONE)).toBeUndefined();
  });

  it('refuses a code sent to another phone or for another operation', async () => {
    const body = await registerBody();
    // This send goes to a different phone, so the interval started by the registration SMS does
    // not block it.
    await sendSms(INVITER, 2);
    const wrongType = { ...body, smsCode: await smsCode(INVITER, 2) };
    expect((await call('POST', '/api/member/info/register', wrongType)).msg).toBe('短信验证码错误');
    clock += SMS_TTL_MS;
    // Captcha and SMS code live equally long, so the captcha in the body has expired as well.
    // Without a fresh one the request would stop at the captcha check and never reach the expired
    // SMS code.
    const fresh = await captcha();
    const late = { ...body, uuid: fresh.uuid, imgCode: fresh.answer };
    expect((await call('POST', '/api/member/info/register', late)).msg).toBe(
      '短信验证码已过期，请重新获取',
    );
  });

  // The captcha is deleted only after the SMS code is accepted. One wrong code merely raises that
  // code's wrong count to 1, so the unchanged body still passes afterwards.
  it('keeps the captcha after a refused registration, so the member only fixes the code', async () => {
    const body = await registerBody();
    await call('POST', '/api/member/info/register', { ...body, smsCode: '999999x' });
    expect((await call('POST', '/api/member/info/register', body)).code).toBe(200);
  });
});

describe('password login', () => {
  it('replies with the login record, password fields included but never a hash, and a working token', async () => {
    const member = server.state.memberByPhone(INVITER);
    if (!member) throw new Error('seed');
    // Gives the member a trade password, because the reply carries null in that field when none is
    // set.
    member.traderPasswordHash = hashPassword('654321');
    const reply = await call(
      'POST',
      `/api/member/info/login?memberName=${INVITER}&password=abc12345`,
    );
    expect(reply.code).toBe(200);
    const data = reply.data as Record<string, unknown>;
    // Comparing key arrays also fixes the order of the fields, which a comparison of the objects
    // would ignore.
    expect(Object.keys(data)).toEqual([
      'token',
      'loginTime',
      'expireTime',
      'username',
      'user',
      'authorities',
    ]);
    const user = data.user as Record<string, unknown>;
    // The count includes the two password fields that the login reply adds to the stored user
    // record.
    expect(Object.keys(user)).toHaveLength(23);
    expect(user).toMatchObject({ id: 1, phone: INVITER, idCard: '110101199001011234' });
    expect(typeof user.password).toBe('string');
    expect(typeof user.traderPassword).toBe('string');
    expect(user.password).not.toBe(member.passwordHash);
    expect(user.traderPassword).not.toBe(member.traderPasswordHash);
    expect(server.state.memberForToken(data.token as string)?.id).toBe(1);
  });

  it('sends the record a test sign-in seeds, with the two password fields after the login name', async () => {
    const reply = await call(
      'POST',
      '/api/member/info/login?memberName=13800000002&password=abc12345',
    );
    const data = reply.data as Reply;
    const { password, traderPassword, ...user } = data.user as Reply;
    const member = server.state.memberByPhone('13800000002');
    if (!member) throw new Error('seed');
    // The token and login time differ from one login to the next, so the expected record is
    // rebuilt from the values just received. The password fields were taken out above because the
    // stored record lacks them.
    expect({ ...data, user }).toEqual(
      storedLoginRecord(member, data.token as string, data.loginTime as number),
    );
    // Object equality ignores key order, so the position is checked separately: indexes 8 to 10
    // are the ninth to eleventh keys.
    expect(Object.keys(data.user as Reply).slice(8, 11)).toEqual([
      'memberName',
      'password',
      'traderPassword',
    ]);
    expect(password).not.toBe(member.passwordHash);
    expect(typeof password).toBe('string');
    expect(traderPassword).toBeNull();
    // An unverified member has no id-card number.
    expect(user.idCard).toBe('');
  });

  it.each([
    ['a wrong password', 'memberName=13800000001&password=abc123456'],
    ['an unknown phone', 'memberName=13912345678&password=abc12345'],
    ['no password', 'memberName=13800000001'],
  ])('refuses %s with one text that does not tell registered phones apart', async (_c, query) => {
    const reply = await call('POST', `/api/member/info/login?${query}`);
    expect(reply).toEqual({ code: 500, msg: '手机号或密码错误' });
  });

  it('decodes URL-encoded values in the query', async () => {
    const member = server.state.memberByPhone(INVITER);
    if (!member) throw new Error('seed');
    // Sets the hash directly because registration and recovery accept only letters and digits.
    // Sent unencoded, the "&" would end the password after "a", so the login succeeds only if the
    // whole value is decoded.
    member.passwordHash = hashPassword('a&b=c 1');
    const query = `memberName=${INVITER}&password=${encodeURIComponent('a&b=c 1')}`;
    expect((await call('POST', `/api/member/info/login?${query}`)).code).toBe(200);
  });
});

describe('password recovery', () => {
  // Walks through recovery as a client would: captcha check, SMS of type 2, then the final body
  // reusing the same captcha. The phone is called "phone" in the check but "memberName" in the
  // final request.
  async function resetBody(overrides: Record<string, string> = {}): Promise<Reply> {
    const { uuid, answer } = await captcha();
    const check = await call('POST', '/api/member/info/checkBeforeForgetPwd', {
      imgCode: answer,
      phone: INVITER,
      uuid,
    });
    expect(check.code).toBe(200);
    await sendSms(INVITER, 2);
    return {
      imgCode: answer,
      memberName: INVITER,
      newPassword: 'fresh123',
      uuid,
      smsCode: await smsCode(INVITER, 2),
      ...overrides,
    };
  }

  it('sets the new password: the old one stops working', async () => {
    expect(await call('POST', '/api/member/info/forgetPwd', await resetBody())).toMatchObject({
      code: 200,
      msg: '重置成功',
    });
    const old = await call(
      'POST',
      `/api/member/info/login?memberName=${INVITER}&password=abc12345`,
    );
    const fresh = await call(
      'POST',
      `/api/member/info/login?memberName=${INVITER}&password=fresh123`,
    );
    expect([old.code, fresh.code]).toEqual([500, 200]);
  });

  it.each([
    ['an unregistered phone in the check', 'check', '该手机号未注册'],
    ['an empty SMS code', 'sms', '请输入短信验证码'],
    ['a registration code', 'type0', '短信验证码错误'],
  ])('refuses %s', async (_case, kind, msg) => {
    // This case ends at the preliminary check, so it needs neither an SMS nor the body from
    // resetBody, which would itself fail for an unregistered phone.
    if (kind === 'check') {
      const { uuid, answer } = await captcha();
      const reply = await call('POST', '/api/member/info/checkBeforeForgetPwd', {
        imgCode: answer,
        phone: NEW_PHONE,
        uuid,
      });
      expect(reply).toEqual({ code: 500, msg });
      return;
    }
    const body = await resetBody(kind === 'sms' ? { smsCode: '' } : {});
    if (kind === 'type0') {
      clock += SMS_MIN_INTERVAL_MS;
      // A registration code goes only to unregistered phones; forge one for this phone.
      signInFamily(server.state).smsCodes.set(`${INVITER}#0`, {
        code: '123456',
        issuedAt: clock,
        expiresAt: clock + SMS_TTL_MS,
        wrong: 0,
      });
      // The forged code is stored under the key for type 0, while recovery looks up type 2 for the
      // same phone. The value is thus compared with the recovery code that resetBody requested,
      // and is refused as wrong, not as missing.
      body.smsCode = '123456';
    }
    expect(await call('POST', '/api/member/info/forgetPwd', body)).toEqual({ code: 500, msg });
    // The old password must still work, which shows that the refusal came before the hash was
    // replaced.
    const login = await call(
      'POST',
      `/api/member/info/login?memberName=${INVITER}&password=abc12345`,
    );
    expect(login.code).toBe(200);
  });
});
