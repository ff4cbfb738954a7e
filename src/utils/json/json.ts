/**
 * A floating-point JSON literal whose value is whole ("12.0", "1e2").
 *
 * JavaScript numbers cannot tell 12.0 from 12, but the server's kind matters to us:
 * a floating value is shown as "12.0" and an integer as "12". A floating literal with a
 * fraction (12.35) stays a plain number, since it cannot be mistaken for an integer.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
  toString(): string {
    return formatFloating(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/** A decoded JSON value: numbers keep their kind (see `JsonFloat`), big integers are bigint. */
export type JsonValue =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonFloat
  | JsonValue[]
  | { [key: string]: JsonValue };

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function isIntegerLiteral(text: string): boolean {
  return /^-?\d+$/.test(text);
}

function parseNumber(text: string): number | bigint | JsonFloat {
  if (isIntegerLiteral(text)) {
    const big = BigInt(text);
    return big > MAX_SAFE || big < -MAX_SAFE ? big : Number(text);
  }
  const value = Number(text);
  return Number.isInteger(value) ? new JsonFloat(value) : value;
}

/**
 * Offsets [start, end) of each number token, outside strings, whose kind or digits a plain
 * JSON.parse would lose: a floating literal with an exponent or a zero fraction, or an
 * integer of more than 15 digits. A hand-written scan: regular expressions over the strings
 * of a large reply cost several times more.
 */
function ambiguousTokens(text: string, firstOnly: boolean): number[] {
  const out: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i += 1;
      // A text that itself starts with an escaped NUL would look like a mark: note it so
      // that it can be told apart.
      if (!firstOnly && text.startsWith('\\u0000', i)) out.push(-i, -i);
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 92) i += 2;
        else if (d === 34) break;
        else i += 1;
      }
      i += 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let digits = 0;
      let fraction = false;
      let exponent = false;
      let wholeFraction = true;
      if (c === 45) i += 1;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) {
          if (fraction && !exponent && d !== 48) wholeFraction = false;
          else if (!fraction && !exponent) digits += 1;
          i += 1;
        } else if (d === 46 && !fraction && !exponent) {
          fraction = true;
          i += 1;
        } else if ((d === 101 || d === 69) && !exponent) {
          exponent = true;
          i += 1;
          const s = text.charCodeAt(i);
          if (s === 43 || s === 45) i += 1;
        } else break;
      }
      const ambiguous = exponent || (fraction ? wholeFraction : digits > 15);
      if (ambiguous) {
        out.push(start, i);
        if (firstOnly) return out;
      }
    } else i += 1;
  }
  return out;
}

// An ambiguous number is turned into a string that starts with NUL and "N"; a text that
// itself starts with NUL gets NUL and "S" in front, so the two can never be confused.
function unmark(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.charCodeAt(0) !== 0) return value;
    return value.charCodeAt(1) === 78 /* N */ ? parseNumber(value.slice(2)) : value.slice(2);
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = unmark(value[i]);
    return value;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = unmark(record[key]);
  }
  return value;
}

/**
 * Decodes JSON text so that integer and floating literals stay apart and integers beyond
 * 2^53 stay exact. Throws like JSON.parse on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  // Most replies hold no ambiguous number at all: they go straight to JSON.parse.
  if (ambiguousTokens(text, true).length === 0) return JSON.parse(text) as JsonValue;
  const marks = ambiguousTokens(text, false);
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < marks.length; k += 2) {
    if (marks[k] < 0) {
      const at = -marks[k];
      parts.push(text.slice(last, at), '\\u0000S');
      last = at;
      continue;
    }
    parts.push(text.slice(last, marks[k]), '"\\u0000N', text.slice(marks[k], marks[k + 1]), '"');
    last = marks[k + 1];
  }
  parts.push(text.slice(last));
  return unmark(JSON.parse(parts.join(''))) as JsonValue;
}

/** Encodes a value back to JSON text; whole floating values keep their ".0". */
export function encodeJson(value: unknown): string {
  return encodeValue(value) ?? 'null';
}

function encodeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonFloat) {
    return Number.isFinite(value.value) ? formatFloating(value.value) : 'null';
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'object': {
      if (Array.isArray(value)) return `[${value.map((v) => encodeValue(v) ?? 'null').join(',')}]`;
      const fields: string[] = [];
      for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
        const encoded = encodeValue(v);
        if (encoded !== undefined) fields.push(`${JSON.stringify(key)}:${encoded}`);
      }
      return `{${fields.join(',')}}`;
    }
    default:
      return undefined;
  }
}

/** A floating value in its shortest form, with ".0" on whole values: 12 → "12.0", 1.5 → "1.5". */
export function formatFloating(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** True for a decoded floating value (a `JsonFloat` or a number with a fraction). */
export function isFloating(value: unknown): value is number | JsonFloat {
  return value instanceof JsonFloat || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of a decoded number of either kind. */
export function numericValue(value: unknown): number | undefined {
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/** How a decoded value shows when a page prints it as sent (numbers keep their kind). */
export function showValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonFloat) return value.toString();
  if (typeof value === 'number')
    return Number.isInteger(value) ? String(value) : formatFloating(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return value;
  return encodeJson(value);
}
