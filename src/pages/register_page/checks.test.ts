// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getCodeFailure, registerFailure, resendFailure } from './checks';

const PHONE = '13912345678';

// Later rows fill in what the earlier ones lacked, so the expected texts also pin the order: with
// all three fields empty only the phone message comes back. Spaces or a +86 prefix are refused
// rather than stripped, and undefined means that no check failed.
describe('"获取验证码" checks, in their order', () => {
  it.each([
    ['', '', '', '请输入手机号'],
    ['139 1234 5678', 'AB12', '13800000001', '手机号不合法'],
    ['+8613912345678', 'AB12', '13800000001', '手机号不合法'],
    [PHONE, '', '', '请输入图形验证码'],
    [PHONE, 'AB12', '', '请输入邀请码'],
    [PHONE, 'AB12', '13800000001', undefined],
  ])('phone "%s", captcha "%s", invitation "%s": %s', (phone, imgCode, invitation, text) => {
    expect(getCodeFailure(phone, imgCode, invitation)).toBe(text);
  });
});

describe('checks of a tap on the finished countdown', () => {
  // Ten digits are one short of a phone number.
  it.each([
    ['', '', '请输入手机号'],
    ['1391234567', '', '手机号不合法'],
    [PHONE, '', '请输入邀请码'],
    [PHONE, '13800000001', undefined],
  ])(
    'phone "%s", invitation "%s": %s (the captcha is not looked at)',
    (phone, invitation, text) => {
      expect(resendFailure(phone, invitation)).toBe(text);
    },
  );
});

describe('"注册" checks, in their order', () => {
  // The passwords of 5 and 17 characters lie just outside the 6 to 16 range. The last row passes
  // with the SMS code "1", because that code is only tested for being empty.
  it.each([
    ['', '', '', '请输入手机号'],
    ['1391234567', '', '', '手机号不合法'],
    [PHONE, '', '', '请输入验证码'],
    [PHONE, '123456', '', '请输入密码'],
    [PHONE, '123456', 'abc12', '密码6-16位'],
    [PHONE, '123456', 'a'.repeat(17), '密码6-16位'],
    [PHONE, '1', 'abc123', undefined],
  ])('phone "%s", SMS code "%s", password "%s": %s', (phone, sms, password, text) => {
    expect(registerFailure(phone, sms, password)).toBe(text);
  });
});
