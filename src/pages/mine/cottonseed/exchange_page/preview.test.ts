// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { feePreview } from './preview';

describe('feePreview', () => {
  // The figures are unrounded doubles. For "007" the quantity is 7, so 5 percent gives
  // 0.35000000000000003 and not 0.35.
  it.each([
    ['100', 5, { fee: '5.0', net: '95.0' }],
    ['3', 10, { fee: '0.30000000000000004', net: '2.7' }],
    ['007', 5, { fee: '0.35000000000000003', net: '6.6499999999999995' }],
    ['0', 5, { fee: '0.0', net: '0.0' }],
    ['1', 0.5, { fee: '0.005', net: '0.995' }],
  ])('quantity %s at %s%% gives %j', (quantity, rate, expected) => {
    expect(feePreview(quantity, rate)).toEqual(expected);
  });

  // The first two fail the digits pattern. In the third the quantity is fine, and the finite check
  // stops the rate.
  it('gives nothing without a whole quantity or a finite rate', () => {
    expect(feePreview('1.5', 5)).toBeUndefined();
    expect(feePreview('', 5)).toBeUndefined();
    expect(feePreview('3', Number.NaN)).toBeUndefined();
  });
});
