/** What a field accepts: the characters it keeps, then a length limit. */
export interface InputFilter {
  /** One allowed character; others are dropped when typed or pasted. */
  allow?: RegExp;
  maxLength?: number;
}

export const DIGITS = /[0-9]/;
/** ASCII letters and digits only: no symbols, spaces or other scripts. */
export const LETTERS_AND_DIGITS = /[a-zA-Z]|[0-9]/;

/**
 * The field's new text after an edit from `previous` to `next`. Disallowed characters are
 * dropped; an edit that makes the text too long is cut to the limit, and one made while the
 * field was already full leaves it unchanged, so a seventeenth character never gets in.
 */
export function filterInput(previous: string, next: string, filter: InputFilter): string {
  const allow = filter.allow;
  let text = allow ? [...next].filter((c) => allow.test(c)).join('') : next;
  const max = filter.maxLength;
  if (max !== undefined && [...text].length > max) {
    text = [...previous].length === max ? previous : [...text].slice(0, max).join('');
  }
  return text;
}
