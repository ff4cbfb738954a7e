// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginFailure } from './checks';

describe('login tap checks, in their order', () => {
  // The text "null" counts as no phone, and 12800000001 fails despite its eleven digits because of
  // its prefix. Passwords of 6 and 16 characters pass, while 5 and 17 do not.
  it.each([
    ['', '', '请输入手机号'],
    ['null', 'abc12345', '请输入手机号'],
    ['1380000000', '', '手机号不合法'],
    ['138000000011', 'abc12345', '手机号不合法'],
    ['12800000001', 'abc12345', '手机号不合法'],
    ['13800000001', '', '请输入密码'],
    ['13800000001', 'abc12', '密码6-16位'],
    ['13800000001', 'a'.repeat(17), '密码6-16位'],
    ['13800000001', 'abc123', undefined],
    ['19900000001', 'a'.repeat(16), undefined],
  ])('phone "%s", password "%s": %s', (phone, password, text) => {
    expect(loginFailure(phone, password)).toBe(text);
  });
});
