// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getCodeFailure, resendFailure, resetFailure } from './checks';

/**
 * Passes every phone check, so rows using it get as far as the later checks.
 */
const PHONE = '13800000001';

describe('"获取验证码" checks, in their order', () => {
  // Each row gets one check further than the row above, so the expected text shows which check
  // answers first; undefined means none failed.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '', '手机号不合法'],
    [PHONE, '', '请输入图形验证码'],
    [PHONE, 'AB12', undefined],
  ])('phone "%s", captcha "%s": %s', (phone, imgCode, text) => {
    expect(getCodeFailure(phone, imgCode)).toBe(text);
  });
});

describe('checks of a tap on the finished countdown', () => {
  it.each([
    ['', '请输入手机号'],
    ['23800000001', '手机号不合法'],
    [PHONE, undefined],
  ])('phone "%s": %s', (phone, text) => {
    expect(resendFailure(phone)).toBe(text);
  });
});

describe('"重置密码" checks, in their order', () => {
  // Lengths 5 and 17 lie just outside 6 to 16, and 6 is the lowest that passes.
  it.each([
    ['', '', '请输入手机号'],
    ['138000000011', '', '手机号不合法'],
    [PHONE, '', '请输入密码'],
    [PHONE, 'abc12', '密码6-16位'],
    [PHONE, 'a'.repeat(17), '密码6-16位'],
    [PHONE, 'abc123', undefined],
  ])('phone "%s", password "%s": %s (no SMS-code check)', (phone, password, text) => {
    expect(resetFailure(phone, password)).toBe(text);
  });
});
