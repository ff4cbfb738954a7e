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

import { scanCompiled } from './literal_scan';

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
const MAX_SAFE_BIG = BigInt(MAX_SAFE);

/*
 * How decoding works. JSON.parse alone decides what is JSON and builds every value and key,
 * so the decoder accepts exactly what it accepts, throws where it throws, and keeps its keys.
 * JSON.parse only loses what a number literal looked like. So a scan of the text lists the
 * number literals whose kind or digits the number may have lost (see `numberAt`), and those
 * numbers of the parsed value are settled: a whole floating value becomes a `JsonFloat`, an
 * integer past 2^53 the exact bigint of its digits.
 *
 * The scan counts every number literal and every key, so the n-th number of the parsed value,
 * walked in key order, is the n-th literal of the text as long as key order is text order.
 * JSON.parse keeps the text order of keys but for two things: keys that are array indices
 * ("0", "12") come first, and a repeated key keeps its first place with its last value. The
 * scan notes any key that may be an index (one that starts with a digit or an escape), and a
 * repeated key leaves the value with fewer keys than the text. Those texts, values nested
 * deeper than the walk recurses, and a run where `for...in` would see inherited keys take the
 * slower way, which needs no order (`decodeByMarks`).
 */

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const LOWER_E = 101;
const UPPER_E = 69;

// Deeper values are settled by `decodeByMarks`, whose walk has its own stack.
const MAX_WALK_DEPTH = 500;

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** The offset just after the closing quote of the string whose content starts at `i`. */
function stringEnd(text: string, i: number): number {
  let q = text.indexOf('"', i);
  while (q > 0 && text.charCodeAt(q - 1) === BACKSLASH) {
    // The quote is escaped only after an odd run of backslashes.
    let b = q - 1;
    while (text.charCodeAt(b - 1) === BACKSLASH) b -= 1;
    if ((q - b) % 2 === 0) break;
    q = text.indexOf('"', q + 1);
  }
  return q < 0 ? text.length : q + 1;
}

/**
 * Reads the number literal at offset `i` of a JSON text: -? digits (. digits)? ([eE] [+-]?
 * digits)?. Gives its end times 4, plus 2 when the literal is floating, plus 1 when JSON.parse's
 * number may have lost its kind or digits: a zero fraction or any exponent can make a whole
 * floating value, a literal of more than 15 digits may be an integer past 2^53 or a fraction
 * that rounds to a whole; one of 15 digits or fewer with a fraction not all zero never does.
 */
function numberAt(text: string, i: number): number {
  const start = i;
  if (text.charCodeAt(i) === MINUS) i += 1;
  while (isDigit(text.charCodeAt(i))) i += 1;
  let digits = i - start;
  let floating = 0;
  let settle = 0;
  let c = text.charCodeAt(i);
  if (c === DOT) {
    i += 1;
    const fraction = i;
    let zeros = 1;
    for (c = text.charCodeAt(i); isDigit(c); c = text.charCodeAt(i)) {
      if (c !== ZERO) zeros = 0;
      i += 1;
    }
    digits += i - fraction;
    floating = 2;
    settle = zeros;
  }
  if (c === LOWER_E || c === UPPER_E) {
    i += 1;
    c = text.charCodeAt(i);
    if (c === PLUS || c === MINUS) i += 1;
    while (isDigit(text.charCodeAt(i))) i += 1;
    floating = 2;
    settle = 1;
  }
  return i * 4 + floating + (digits > 15 ? 1 : settle);
}

/**
 * The value of a literal that needs settling, given JSON.parse's number for it. The literal is
 * text[start, end), or bytes[start, end) of the text's UTF-8 copy when the scan had one.
 */
function settle(
  text: string,
  bytes: Uint8Array | undefined,
  start: number,
  end: number,
  floating: boolean,
  value: number,
): JsonValue {
  if (floating) return Number.isInteger(value) ? new JsonFloat(value) : value;
  // JSON.parse rounds an integer literal past 2^53 to a number past 2^53, and never one
  // within.
  if (value <= MAX_SAFE && value >= -MAX_SAFE) return value;
  return bytes === undefined
    ? bigIntAt(text, start, end, value)
    : bigIntOfBytes(bytes, start, end, value);
}

/*
 * Building a bigint from digits is slow next to JSON.parse, and replies carry 19-digit ids by
 * the thousand. An integer below 2^64 is built instead from its two 32-bit halves, written
 * into a 64-bit typed array and read back as one bigint.
 */
const WORDS = new Uint32Array(2);
const UNSIGNED = new BigUint64Array(WORDS.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const LOW = LITTLE_ENDIAN ? 0 : 1;
const HIGH = 1 - LOW;
const TWO_16 = 65536;
const TWO_32 = 4294967296;

/**
 * The exact bigint of the integer literal text[start, end), given JSON.parse's nearest number
 * for it.
 */
function bigIntAt(text: string, start: number, end: number, value: number): bigint {
  const negative = text.charCodeAt(start) === MINUS;
  // 19 digits or fewer always stay below 2^64.
  if (end - start - (negative ? 1 : 0) > 19) return BigInt(text.slice(start, end));
  // The literal is high * 10^9 + low. The low nine digits are read; the high part follows
  // from JSON.parse's number, which is off from the literal by at most half a unit in its
  // last place (under 2^11 here), far less than the 10^9 that rounding to a whole high part
  // forgives.
  let low = 0;
  for (let i = end - 9; i < end; i += 1) low = low * 10 + (text.charCodeAt(i) - ZERO);
  return fromHalves(negative, low, value);
}

/** `bigIntAt` for a literal in the UTF-8 copy of the text (its digits are ASCII bytes). */
function bigIntOfBytes(bytes: Uint8Array, start: number, end: number, value: number): bigint {
  const negative = bytes[start] === MINUS;
  if (end - start - (negative ? 1 : 0) > 19) {
    let digits = '';
    for (let i = start; i < end; i += 1) digits += String.fromCharCode(bytes[i]);
    return BigInt(digits);
  }
  let low = 0;
  for (let i = end - 9; i < end; i += 1) low = low * 10 + (bytes[i] - ZERO);
  return fromHalves(negative, low, value);
}

/** The integer high * 10^9 + low whose nearest number is `value`, with its sign. */
function fromHalves(negative: boolean, low: number, value: number): bigint {
  const magnitude = negative ? -value : value;
  const high = Math.round((magnitude - low) / 1e9);
  // high * 10^9 + low in 32-bit halves, every step exact in doubles: high < 2^34 is split
  // into 16-bit parts, so no product or sum reaches 2^53. Division by a power of two is
  // exact, and Math.floor is much cheaper than % on doubles.
  const highTop = Math.floor(high / TWO_16);
  const upper = highTop * 1e9; // < 2^48, to be shifted left by 16 bits
  const upperTop = Math.floor(upper / TWO_16);
  const rest = (upper - upperTop * TWO_16) * TWO_16 + (high - highTop * TWO_16) * 1e9 + low;
  const restTop = Math.floor(rest / TWO_32); // rest < 2^47
  WORDS[LOW] = rest - restTop * TWO_32;
  WORDS[HIGH] = upperTop + restTop;
  const big = UNSIGNED[0];
  return negative ? -big : big;
}

/** True while no inherited property is enumerable, so that `for...in` sees own keys only. */
function inheritsNoKeys(): boolean {
  for (const _ in {}) return false;
  return true;
}

/*
 * The slower way, which needs no order: each literal to settle is written as a text that
 * starts with NUL, followed by a kind letter and the literal (12.0 becomes "\u0000F12.0"),
 * this copy of the text is parsed, and a walk with its own stack turns these texts back into
 * numbers. A decoded text can only hold NUL where the JSON text holds the escape \u0000; every
 * text, key or value, that starts with it gets NUL and "S" in front as well, which the walk
 * takes off again, so marks and the server's own texts are never confused.
 */

const NUL_ESCAPE = '\\u0000';

function decodeByMarks(text: string): JsonValue {
  let out = '';
  let last = 0;
  let nulTexts = false;
  const n = text.length;
  let i = 0;
  // In a JSON text (this one is), a quote outside a string always opens one, and a minus or
  // digit outside a string always starts a number.
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      if (text.startsWith(NUL_ESCAPE, i + 1)) {
        out += `${text.slice(last, i + 1)}${NUL_ESCAPE}S`;
        last = i + 1;
        nulTexts = true;
      }
      i = stringEnd(text, i + 1);
    } else if (c === MINUS || isDigit(c)) {
      const read = numberAt(text, i);
      const end = read >>> 2;
      if (read & 1) {
        const kind = read & 2 ? 'F' : 'I';
        out += `${text.slice(last, i)}"${NUL_ESCAPE}${kind}${text.slice(i, end)}"`;
        last = end;
      }
      i = end;
    } else i += 1;
  }
  out += text.slice(last);
  return unmarkTree(JSON.parse(out) as JsonValue, nulTexts);
}

/** The value a mark text stands for; a text of the server's own, with "S", loses its prefix. */
function unmark(mark: string): JsonValue {
  const kind = mark.charCodeAt(1);
  if (kind === 70 /* F */) {
    const value = Number(mark.slice(2));
    return Number.isInteger(value) ? new JsonFloat(value) : value;
  }
  if (kind === 73 /* I */) {
    const big = BigInt(mark.slice(2));
    return big > MAX_SAFE_BIG || big < -MAX_SAFE_BIG ? big : Number(big);
  }
  return mark.slice(2);
}

/** Replaces every mark text under `root`; with `keys`, restores keys that start with NUL. */
function unmarkTree(root: JsonValue, keys: boolean): JsonValue {
  if (typeof root === 'string') return root.charCodeAt(0) === 0 ? unmark(root) : root;
  const stack: JsonValue[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i += 1) {
        const v = node[i];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 0) node[i] = unmark(v);
        } else if (v !== null && typeof v === 'object') stack.push(v);
      }
    } else if (node !== null && typeof node === 'object') {
      const record = node as { [key: string]: JsonValue };
      for (const key of Object.keys(record)) {
        const v = record[key];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 0) record[key] = unmark(v);
        } else if (v !== null && typeof v === 'object') stack.push(v);
      }
      if (keys) restoreKeys(record);
    }
  }
  return root;
}

/** Takes the "S" prefix off keys, keeping the key order and "__proto__" as an own key. */
function restoreKeys(record: { [key: string]: JsonValue }): void {
  const names = Object.keys(record);
  if (!names.some((name) => name.charCodeAt(0) === 0)) return;
  const values = names.map((name) => record[name]);
  for (const name of names) delete record[name];
  names.forEach((name, i) => {
    Object.defineProperty(record, name.charCodeAt(0) === 0 ? name.slice(2) : name, {
      value: values[i],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  });
}

const STRIDE = 4;
interface Literals {
  marks: Int32Array;
  numbers: number;
  keys: number;
  indexKeys: boolean;
  // The text's UTF-8 copy when the offsets in `marks` point into it (see `scanCompiled`).
  bytes?: Uint8Array;
}
function scanLiterals(text: string): Literals {
  let marks = new Int32Array(256);
  let used = 0;
  const n = text.length;
  let numbers = 0,
    keys = 0,
    indexKeys = false,
    i = 0;
  while (i < n) {
    let c = text.charCodeAt(i);
    if (c === QUOTE) {
      const start = i + 1;
      i = stringEnd(text, start);
      c = text.charCodeAt(i);
      while (isSpace(c)) {
        i += 1;
        c = text.charCodeAt(i);
      }
      if (c === COLON) {
        keys += 1;
        const first = text.charCodeAt(start);
        if (isDigit(first) || first === BACKSLASH) indexKeys = true;
        i += 1;
      }
      continue;
    }
    if (c !== MINUS && !isDigit(c)) {
      i += 1;
      continue;
    }
    const read = numberAt(text, i);
    const end = read >>> 2;
    if (read & 1) {
      if (used === marks.length) {
        const grown = new Int32Array(used * 2);
        grown.set(marks);
        marks = grown;
      }
      marks[used] = numbers;
      marks[used + 1] = i;
      marks[used + 2] = end;
      marks[used + 3] = read & 2 ? 1 : 0;
      used += STRIDE;
    }
    i = end;
    numbers += 1;
  }
  return { marks: marks.subarray(0, used), numbers, keys, indexKeys };
}
class InOrder {
  private ordinal = 0;
  private keys = 0;
  private k = 0;
  private next: number;
  constructor(
    private readonly text: string,
    private readonly literals: Literals,
  ) {
    this.next = literals.marks[0];
  }
  run(root: JsonValue): JsonValue | undefined {
    let value = root;
    if (typeof root === 'number') value = this.number(root);
    else if (typeof root === 'object' && root !== null && !this.nested(root, -1)) return undefined;
    return this.ordinal === this.literals.numbers && this.keys === this.literals.keys
      ? value
      : undefined;
  }
  private number(value: number): JsonValue {
    const ordinal = this.ordinal;
    this.ordinal = ordinal + 1;
    if (ordinal !== this.next) return value;
    const marks = this.literals.marks;
    const k = this.k;
    this.k = k + STRIDE;
    this.next = k + STRIDE < marks.length ? marks[k + STRIDE] : -1;
    return settle(
      this.text,
      this.literals.bytes,
      marks[k + 1],
      marks[k + 2],
      marks[k + 3] === 1,
      value,
    );
  }
  private array(list: JsonValue[], depth: number): boolean {
    if (depth > MAX_WALK_DEPTH) return false;
    for (let i = 0; i < list.length; i += 1) {
      const v = list[i];
      if (typeof v === 'number') {
        if (this.ordinal === this.next) list[i] = this.number(v);
        else this.ordinal += 1;
      } else if (typeof v === 'object' && v !== null && !this.nested(v, depth)) return false;
    }
    return true;
  }
  private object(record: { [key: string]: JsonValue }, depth: number): boolean {
    if (depth > MAX_WALK_DEPTH) return false;
    for (const key in record) {
      this.keys += 1;
      const v = record[key];
      if (typeof v === 'number') {
        if (this.ordinal === this.next) record[key] = this.number(v);
        else this.ordinal += 1;
      } else if (typeof v === 'object' && v !== null && !this.nested(v, depth)) return false;
    }
    return true;
  }
  private nested(v: JsonValue, depth: number): boolean {
    return Array.isArray(v)
      ? this.array(v, depth + 1)
      : this.object(v as { [key: string]: JsonValue }, depth + 1);
  }
}
/**
 * Decodes JSON text so that integer and floating literals stay apart and integers beyond
 * 2^53 stay exact. Accepts exactly the texts JSON.parse accepts, with the same keys, and
 * throws where it throws.
 */
export function decodeJson(text: string): JsonValue {
  const value = JSON.parse(text) as JsonValue;
  const literals = scanCompiled(text) ?? scanLiterals(text);
  if (literals.marks.length === 0) return value;
  if (!literals.indexKeys && inheritsNoKeys()) {
    const r = new InOrder(text, literals).run(value);
    if (r !== undefined) return r;
  }
  return decodeByMarks(text);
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
