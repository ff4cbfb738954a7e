// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StringEmpty } from './StringEmpty';

describe('StringEmpty.empty', () => {
  // The first column just names the case in the report. The false rows pin the exact comparison: a
  // truthiness check would take 0 as empty, and trimming or ignoring case would take " " or
  // "NULL".
  it.each([
    ['an absent value', undefined, true],
    ['null', null, true],
    ['the text "null"', 'null', true],
    ['the empty text', '', true],
    ['the text "[]"', '[]', true],
    ['a single space', ' ', false],
    ['"NULL" in capitals', 'NULL', false],
    ['brackets with a space', '[ ]', false],
    ['the number 0', 0, false],
    ['an empty list', [], false],
    ['an empty map', {}, false],
    ['a text with content', 'abc', false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(StringEmpty.empty(value)).toBe(expected);
  });
});
