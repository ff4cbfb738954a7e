// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { feePreview } from './preview';

describe('feePreview', () => {
  it.each([
    ['100', 5, { fee: '5.0', net: '95.0' }],
    ['3', 10, { fee: '0.3', net: '2.7' }],
    ['007', 5, { fee: '0.35', net: '6.65' }],
    ['0', 5, { fee: '0.0', net: '0.0' }],
    ['1', 0.5, { fee: '0.005', net: '0.995' }],
    [
      '123456789012345678901234',
      1,
      { fee: '1234567890123456789012.34', net: '122222221122222222112221.66' },
    ],
  ])('quantity %s at %s%% gives %j', (quantity, rate, expected) => {
    expect(feePreview(quantity, rate)).toEqual(expected);
  });

  it('gives nothing without a whole quantity or a finite rate', () => {
    expect(feePreview('1.5', 5)).toBeUndefined();
    expect(feePreview('', 5)).toBeUndefined();
    expect(feePreview('3', Number.NaN)).toBeUndefined();
  });
});
