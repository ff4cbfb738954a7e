// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isChinaPhoneLegal } from './Phone';

describe('isChinaPhoneLegal', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so one extra space, line break or
  // prefix fails the text. In JavaScript \d matches ASCII digits alone, which rules out the
  // full-width row.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['13800000001\n', false],
    ['+8613800000001', false],
    ['138-0000-0001', false],
    ['1380000000a', false],
    ['１３８０００００００1', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isChinaPhoneLegal(text)).toBe(expected);
  });
});
