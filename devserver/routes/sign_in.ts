import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { checkPassword, hashPassword } from '../passwords';
import type { DevState, Member } from '../state';
import { storedLoginRecord } from './member_core';
import type { RouteOptions, StateRef } from './route_types';

/** How long an issued captcha answers, and how many wrong answers void it. */
export const CAPTCHA_TTL_MS = 5 * 60_000;
export const CAPTCHA_MAX_WRONG = 5;
/** How long an SMS code answers, and how many wrong codes void it. */
export const SMS_TTL_MS = 5 * 60_000;
export const SMS_MAX_WRONG = 5;
/**
 * Sends per phone: one per interval and a daily cap. The client waits 60 s between sends;
 * the interval stays a little shorter so that a resend right after its countdown passes.
 */
export const SMS_MIN_INTERVAL_MS = 50_000;
export const SMS_DAILY_LIMIT = 10;
const DAY_MS = 24 * 60 * 60_000;

/** SMS operation types: 0 registration, 2 login password (recovery and change), 3 trade password. */
export const SMS_TYPES = ['0', '2', '3'] as const;
export type SmsType = (typeof SMS_TYPES)[number];

/** No 0/O, 1/I/L: a member reads the picture, and those pairs look alike. */
const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const PASSWORD_RULE = /^[A-Za-z0-9]{6,16}$/;
const PHONE_RULE = /^1[3-9]\d{9}$/;

interface Captcha {
  answer: string;
  expiresAt: number;
  wrong: number;
}

interface SmsCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
  wrong: number;
}

export interface SignInFamily {
  captchas: Map<string, Captcha>;
  /** Keyed by phone and operation type: a new send replaces that pair's code. */
  smsCodes: Map<string, SmsCode>;
  /** Send times per phone within the last day. */
  smsSends: Map<string, number[]>;
  /** The stand-in's clock; tests move it to reach expiry. */
  now: () => number;
}

export function signInFamily(state: DevState): SignInFamily {
  return state.family<SignInFamily>('signIn', () => ({
    captchas: new Map(),
    smsCodes: new Map(),
    smsSends: new Map(),
    now: () => Date.now(),
  }));
}

function smsKey(phone: string, type: string): string {
  return `${phone}#${type}`;
}

/** A body or query value as the text the member typed; absent values read as empty. */
function textOf(value: unknown): string {
  if (Array.isArray(value)) return textOf(value[0]);
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

// --- captcha ---

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Draws the answer as an SVG picture: tilted letters over noise lines and dots. */
export function drawCaptcha(answer: string): string {
  const width = 122;
  const height = 50;
  const hue = () => randomInt(0, 360);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="hsl(${hue()},40%,94%)"/>`,
  ];
  for (let i = 0; i < 5; i += 1) {
    parts.push(
      `<line x1="${randomInt(0, width)}" y1="${randomInt(0, height)}" x2="${randomInt(0, width)}" y2="${randomInt(0, height)}" stroke="hsl(${hue()},45%,60%)" stroke-width="1.2"/>`,
    );
  }
  for (let i = 0; i < 24; i += 1) {
    parts.push(
      `<circle cx="${randomInt(0, width)}" cy="${randomInt(0, height)}" r="1" fill="hsl(${hue()},45%,55%)"/>`,
    );
  }
  const step = width / (answer.length + 1);
  [...answer].forEach((letter, i) => {
    const x = Math.round(step * (i + 1));
    const y = 34 + randomInt(-4, 5);
    const angle = randomInt(-25, 26);
    parts.push(
      `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="28" font-weight="bold" text-anchor="middle" fill="hsl(${hue()},60%,35%)" transform="rotate(${angle} ${x} ${y})">${escapeXml(letter)}</text>`,
    );
  });
  parts.push('</svg>');
  return parts.join('');
}

function issueCaptcha(family: SignInFamily): { uuid: string; answer: string } {
  const now = family.now();
  for (const [id, captcha] of family.captchas) {
    if (captcha.expiresAt <= now) family.captchas.delete(id);
  }
  let answer = '';
  for (let i = 0; i < 4; i += 1) answer += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  const uuid = randomUUID().replaceAll('-', '');
  family.captchas.set(uuid, { answer, expiresAt: now + CAPTCHA_TTL_MS, wrong: 0 });
  return { uuid, answer };
}

/**
 * Checks a captcha answer (letters in either case) without using it up: registration and
 * recovery check it once before the SMS and again with the final request. Returns the
 * refusal text, or undefined when the answer is right.
 */
function verifyCaptcha(family: SignInFamily, uuid: string, imgCode: string): string | undefined {
  const captcha = uuid ? family.captchas.get(uuid) : undefined;
  if (!captcha) return '图形验证码已失效，请点击图片刷新';
  if (captcha.expiresAt <= family.now()) {
    family.captchas.delete(uuid);
    return '图形验证码已过期，请点击图片刷新';
  }
  if (imgCode.trim() === '') return '请输入图形验证码';
  if (imgCode.trim().toUpperCase() === captcha.answer) return undefined;
  captcha.wrong += 1;
  if (captcha.wrong >= CAPTCHA_MAX_WRONG) {
    family.captchas.delete(uuid);
    return '图形验证码错误次数过多，请点击图片刷新';
  }
  return '图形验证码错误';
}

// --- SMS codes ---

/** The refusal text for a send to `phone`, or undefined after issuing a code. */
function sendSms(state: DevState, phone: string, type: string): string | undefined {
  const family = signInFamily(state);
  if (!PHONE_RULE.test(phone)) return '手机号格式不正确';
  if (!(SMS_TYPES as readonly string[]).includes(type)) return '短信类型错误';
  const registered = state.memberByPhone(phone) !== undefined;
  if (type === '0' && registered) return '该手机号已注册，请直接登录';
  if (type !== '0' && !registered) return '该手机号未注册';
  const now = family.now();
  const sends = (family.smsSends.get(phone) ?? []).filter((t) => t > now - DAY_MS);
  const last = sends.at(-1);
  if (last !== undefined && now - last < SMS_MIN_INTERVAL_MS) return '短信发送过于频繁，请稍后再试';
  if (sends.length >= SMS_DAILY_LIMIT) return '今日短信发送次数已达上限，请明天再试';
  sends.push(now);
  family.smsSends.set(phone, sends);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  family.smsCodes.set(smsKey(phone, type), {
    code,
    issuedAt: now,
    expiresAt: now + SMS_TTL_MS,
    wrong: 0,
  });
  return undefined;
}

/**
 * Uses up the SMS code issued to `phone` for operation `type`. Returns the refusal text, or
 * undefined when the code was right (it then answers no more). Pages that change a password
 * with an SMS code call this too, with the member's own phone.
 */
export function takeSmsCode(
  state: DevState,
  phone: string,
  type: SmsType,
  code: string,
): string | undefined {
  const family = signInFamily(state);
  const key = smsKey(phone, type);
  const issued = family.smsCodes.get(key);
  if (code.trim() === '') return '请输入短信验证码';
  if (!issued) return '请先获取短信验证码';
  if (issued.expiresAt <= family.now()) {
    family.smsCodes.delete(key);
    return '短信验证码已过期，请重新获取';
  }
  if (code.trim() === issued.code) {
    family.smsCodes.delete(key);
    return undefined;
  }
  issued.wrong += 1;
  if (issued.wrong >= SMS_MAX_WRONG) {
    family.smsCodes.delete(key);
    return '短信验证码错误次数过多，请重新获取';
  }
  return '短信验证码错误';
}

// --- login record ---

/**
 * The login reply's record: the record the client stores after this login, which is also what
 * the test sign-in seeds (so a seeded sign-in and a real one cannot drift apart), plus the two
 * password fields that the real server sends as well and that the client must never keep. They
 * carry a fixed stand-in text, never the stored hashes: a hash is still a secret.
 */
const SENT_PASSWORD_TEXT = '******stand-in******';

export function loginRecord(member: Member, token: string, now: number): Record<string, unknown> {
  const record = storedLoginRecord(member, token, now);
  const user = record.user;
  const sent: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(user)) {
    sent[key] = value;
    // The real server puts the two hashes right after the login name.
    if (key === 'memberName') {
      sent.password = SENT_PASSWORD_TEXT;
      sent.traderPassword = member.traderPasswordHash === undefined ? null : SENT_PASSWORD_TEXT;
    }
  }
  return { ...record, user: sent };
}

function passwordRefusal(password: string): string | undefined {
  return PASSWORD_RULE.test(password) ? undefined : '密码须为6-16位字母或数字';
}

/**
 * Captcha, SMS, registration, password login and recovery. None of them needs a token:
 * the member is not signed in yet.
 */
export function registerSignInRoutes(app: FastifyInstance, state: StateRef, options: RouteOptions) {
  app.get('/api/captcha/captchaImage', async () => {
    const { uuid, answer } = issueCaptcha(signInFamily(state()));
    const picture = Buffer.from(drawCaptcha(answer)).toString('base64');
    return { code: 200, msg: '操作成功', data: picture, uuid };
  });

  app.post('/api/member/info/checkImageCodeBeforeRegister', async (request) => {
    const s = state();
    const body = bodyOf(request);
    const phone = textOf(body.phone);
    const invitationCode = textOf(body.invitationCode).trim();
    const captcha = verifyCaptcha(signInFamily(s), textOf(body.uuid), textOf(body.imgCode));
    if (captcha) return fail(captcha);
    if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确');
    if (s.memberByPhone(phone)) return fail('该手机号已注册，请直接登录');
    if (invitationCode === '') return fail('请输入邀请码');
    if (!s.memberByPhone(invitationCode)) return fail('邀请码不存在，请填写推荐人的手机号');
    return ok();
  });

  app.post('/api/member/info/checkBeforeForgetPwd', async (request) => {
    const s = state();
    const body = bodyOf(request);
    const phone = textOf(body.phone);
    const captcha = verifyCaptcha(signInFamily(s), textOf(body.uuid), textOf(body.imgCode));
    if (captcha) return fail(captcha);
    if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确');
    if (!s.memberByPhone(phone)) return fail('该手机号未注册');
    return ok();
  });

  app.post('/api/sms/sendCode', async (request) => {
    const query = queryOf(request);
    const refusal = sendSms(state(), textOf(query.mobile), textOf(query.operationType));
    return refusal ? fail(refusal) : ok(undefined, '短信已发送');
  });

  app.post('/api/member/info/register', async (request) => {
    const s = state();
    const family = signInFamily(s);
    const body = bodyOf(request);
    const phone = textOf(body.phone);
    const password = textOf(body.password);
    const uuid = textOf(body.uuid);
    const invitationCode = textOf(body.invitationCode).trim();
    if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确');
    const weak = passwordRefusal(password);
    if (weak) return fail(weak);
    const captcha = verifyCaptcha(family, uuid, textOf(body.imgCode));
    if (captcha) return fail(captcha);
    if (invitationCode === '') return fail('请输入邀请码');
    const inviter = s.memberByPhone(invitationCode);
    if (!inviter) return fail('邀请码不存在，请填写推荐人的手机号');
    if (s.memberByPhone(phone)) return fail('该手机号已注册，请直接登录');
    const sms = takeSmsCode(s, phone, '0', textOf(body.smsCode));
    if (sms) return fail(sms);
    family.captchas.delete(uuid);
    s.addMember({ phone, password, referenceId: inviter.id });
    return ok(undefined, '注册成功');
  });

  app.post('/api/member/info/login', async (request) => {
    const s = state();
    const query = queryOf(request);
    const member = s.memberByPhone(textOf(query.memberName));
    const password = textOf(query.password);
    // One text for an unknown phone and a wrong password: the reply must not tell which
    // phone numbers are registered.
    if (!member || password === '' || !checkPassword(password, member.passwordHash)) {
      return fail('手机号或密码错误');
    }
    const token = s.issueToken(member);
    return ok(loginRecord(member, token, signInFamily(s).now()), '登录成功');
  });

  app.post('/api/member/info/forgetPwd', async (request) => {
    const s = state();
    const family = signInFamily(s);
    const body = bodyOf(request);
    const phone = textOf(body.memberName);
    const newPassword = textOf(body.newPassword);
    const uuid = textOf(body.uuid);
    if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确');
    const weak = passwordRefusal(newPassword);
    if (weak) return fail(weak);
    const captcha = verifyCaptcha(family, uuid, textOf(body.imgCode));
    if (captcha) return fail(captcha);
    const member = s.memberByPhone(phone);
    if (!member) return fail('该手机号未注册');
    const sms = takeSmsCode(s, phone, '2', textOf(body.smsCode));
    if (sms) return fail(sms);
    family.captchas.delete(uuid);
    member.passwordHash = hashPassword(newPassword);
    return ok(undefined, '重置成功');
  });

  if (!options.testMode) return;

  // Test-only: what a member would read off the picture and off the phone.
  app.get('/__test/captcha', async (request) => {
    const uuid = textOf(queryOf(request).uuid);
    const captcha = signInFamily(state()).captchas.get(uuid);
    return captcha ? ok({ answer: captcha.answer }) : fail('no such captcha', 404);
  });

  app.get('/__test/sms', async (request) => {
    const query = queryOf(request);
    const phone = textOf(query.phone);
    const type = textOf(query.operationType);
    let latest: { code: string; operationType: string; issuedAt: number } | undefined;
    for (const [key, sms] of signInFamily(state()).smsCodes) {
      const [keyPhone, keyType] = key.split('#');
      if (keyPhone !== phone || (type !== '' && keyType !== type)) continue;
      if (!latest || sms.issuedAt >= latest.issuedAt) {
        latest = { code: sms.code, operationType: keyType, issuedAt: sms.issuedAt };
      }
    }
    return latest
      ? ok({ code: latest.code, operationType: latest.operationType })
      : fail('no code sent to this phone', 404);
  });
}
