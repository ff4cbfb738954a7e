// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { numberHide } from './NumberUtil';

describe('numberHide', () => {
  // In "12345678a123456" the search starts at index 6, so the early digits don't count; the run
  // found begins at 9, indexes 9 to 13 are masked and the last "6" stays.
  it.each([
    ['000000111112222222', '000000*****2222222'],
    ['abcdef12345', 'abcdef*****'],
    ['1234561234', '1234561234'],
    ['13800000001', '138000*****'],
    ['123456', '123456'],
    ['12345', '12345'],
    ['', ''],
    ['12345678a123456', '12345678a*****6'],
    ['110101199001011234', '110101*****1011234'],
  ])('%j gives %j', (text, expected) => {
    expect(numberHide(text)).toBe(expected);
  });
});
