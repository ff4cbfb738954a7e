// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ConfirmInput, confirmRefusal, readDouble } from './exchange_checks';

/**
 * Accepted as it stands: 5 is within the balance of 10 and a password is given, so each row states
 * only what it changes.
 */
const base: ConfirmInput = {
  quantity: '5',
  password: '123456',
  availableBalance: 10,
  rule: 'exact',
};

describe('confirmRefusal', () => {
  // Rows with two faults pin the order of the checks: an empty quantity is reported before an
  // empty password, and so is "0". "00" without a balance passes under "exact", because it is not
  // the text "0" and its value 0 does not exceed the fallback balance of 0.
  it.each<[Partial<ConfirmInput>, string | undefined]>([
    [{ quantity: '' }, '请输入数量'],
    [{ quantity: '', password: '' }, '请输入数量'],
    [{ quantity: 'null', rule: 'positive' }, '请输入数量'],
    [{ quantity: '[]', rule: 'positive' }, '请输入数量'],
    [{ quantity: '0', password: '' }, '请输入正确的数量'],
    [{ quantity: '00' }, undefined],
    [{ quantity: '007' }, undefined],
    [{ quantity: '5', password: '' }, '请输入交易密码'],
    [{ quantity: '5', password: 'null' }, '请输入交易密码'],
    [{ quantity: '11' }, '数量不足'],
    [{ quantity: '10' }, undefined],
    [{ quantity: '1', availableBalance: undefined }, '数量不足'],
    [{ quantity: '00', availableBalance: undefined }, undefined],
    [{ quantity: '0', rule: 'positive' }, '请输入正确的数量'],
    [{ quantity: '0.00', rule: 'positive' }, '请输入正确的数量'],
    [{ quantity: '-1', rule: 'positive' }, '请输入正确的数量'],
    [{ quantity: 'NaN', rule: 'positive' }, '请输入正确的数量'],
    [{ quantity: 'Infinity', rule: 'positive' }, '请输入正确的数量'],
    [{ quantity: '1e2', rule: 'positive' }, '请输入正确的数量'],
    [{ quantity: ' 1', rule: 'positive' }, '请输入正确的数量'],
    [{ quantity: 'abc', rule: 'positive', password: '' }, '请输入正确的数量'],
    [{ quantity: '0.5', rule: 'positive' }, undefined],
    [{ quantity: '10.01', rule: 'positive' }, '数量不足'],
    [{ quantity: '10.00', rule: 'positive' }, undefined],
  ])('%j gives %s', (change, expected) => {
    expect(confirmRefusal({ ...base, ...change })).toBe(expected);
  });
});

describe('readDouble', () => {
  // "+1e3" reads as 1 × 1000 = 1000, while "e5" fails because an exponent needs digits before it.
  it.each<[string, number | undefined]>([
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['1,5', undefined],
    ['', undefined],
    ['e5', undefined],
  ])('%j reads %s', (text, value) => {
    expect(readDouble(text)).toBe(value);
  });

  // The sign is accepted but has no effect, as NaN is returned before the sign is applied.
  it('reads NaN', () => {
    expect(readDouble('-NaN')).toBeNaN();
  });
});
