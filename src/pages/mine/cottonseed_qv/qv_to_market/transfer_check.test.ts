// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkTransfer, type TransferCheck } from './transfer_check';

describe('checkTransfer', () => {
  // A balance of 1e30 leaves only the 64-bit limit to decide: 2^63 is ignored, while 2^63 - 1
  // passes and stays a bigint, being above `Number.MAX_SAFE_INTEGER`. A quantity of 0 passes with
  // balance 0, since only a smaller balance is refused.
  it.each<[string, number, TransferCheck]>([
    ['1.5', 100, { kind: 'refuse', message: '请输入整数的QV' }],
    ['.', 100, { kind: 'refuse', message: '请输入整数的QV' }],
    ['5.', 100, { kind: 'refuse', message: '请输入整数的QV' }],
    ['', 100, { kind: 'ignore' }],
    ['9223372036854775808', 1e30, { kind: 'ignore' }],
    ['9223372036854775807', 1e30, { kind: 'send', quantity: 9223372036854775807n }],
    ['007', 100, { kind: 'send', quantity: 7 }],
    ['0', 0, { kind: 'send', quantity: 0 }],
    ['12', 12.5, { kind: 'send', quantity: 12 }],
    ['13', 12.5, { kind: 'refuse', message: '可用余额不足' }],
    ['1', 0, { kind: 'refuse', message: '可用余额不足' }],
  ])('%j with balance %d', (text, balance, expected) => {
    expect(checkTransfer(text, balance)).toEqual(expected);
  });
});
