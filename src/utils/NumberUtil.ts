const HIDE_FROM = 6;
const RUN = /[0-9]{5}/;

/**
 * Masks the first run of five digits that starts at index 6 or later ("*****"); the first six
 * characters always stay readable. A text without such a run, a short one included, comes back
 * unchanged.
 */
export function numberHide(text: string): string {
  if (text.length < HIDE_FROM) return text;
  const found = text.slice(HIDE_FROM).search(RUN);
  if (found < 0) return text;
  const at = HIDE_FROM + found;
  return `${text.slice(0, at)}*****${text.slice(at + 5)}`;
}
