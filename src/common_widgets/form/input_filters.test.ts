// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DIGITS, filterInput, LETTERS_AND_DIGITS } from './input_filters';

describe('filterInput', () => {
  // Each row is name, previous text, next text, allowed characters, limit, expected. The cut
  // depends on the previous text: twelve digits pasted into an empty field keep their first 11,
  // while a field already holding 11 keeps its old text.
  it.each([
    ['digits pass', '', '138', DIGITS, 11, '138'],
    ['letters and signs drop out of a phone', '', '1a3-8 ', DIGITS, 11, '138'],
    ['a paste past the limit is cut', '', '138000000019', DIGITS, 11, '13800000001'],
    [
      'a character past a full field is refused',
      '13800000001',
      '138000000012',
      DIGITS,
      11,
      '13800000001',
    ],
    [
      'symbols, spaces and other scripts leave a password',
      '',
      'ab c!é密1',
      LETTERS_AND_DIGITS,
      16,
      'abc1',
    ],
    [
      'the 16th character is taken',
      'a'.repeat(15),
      'a'.repeat(16),
      LETTERS_AND_DIGITS,
      16,
      'a'.repeat(16),
    ],
    ['a full-width digit is not a digit', '', '１２3', DIGITS, 6, '3'],
  ])('%s', (_case, previous, next, allow, maxLength, expected) => {
    expect(filterInput(previous, next, { allow, maxLength })).toBe(expected);
  });

  it('never yields a disallowed character or more than the limit', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.integer({ min: 1, max: 20 }), (prev, next, max) => {
        // The previous text is filtered first because `filterInput` returns it unchecked when the
        // field is full: with a limit of 1, a raw "!" followed by "ab" would come back as "!".
        const previous = filterInput('', prev, { allow: LETTERS_AND_DIGITS, maxLength: max });
        const text = filterInput(previous, next, { allow: LETTERS_AND_DIGITS, maxLength: max });
        expect(text).toMatch(/^[a-zA-Z0-9]*$/);
        expect(text.length).toBeLessThanOrEqual(max);
      }),
    );
  });

  it('keeps an allowed edit within the limit unchanged', () => {
    // At most 11 digits are generated, the empty text included, so neither the character filter
    // nor the cut has anything to remove.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{0,11}$/), (next) => {
        expect(filterInput('', next, { allow: DIGITS, maxLength: 11 })).toBe(next);
      }),
    );
  });
});
