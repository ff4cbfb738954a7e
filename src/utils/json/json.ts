import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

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

// Strings or number tokens; strings are matched only to skip what they hold.
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** True when a plain JSON.parse would lose a number's kind or digits somewhere in the text. */
function needsLosslessPath(text: string): boolean {
  TOKENS.lastIndex = 0;
  for (let m = TOKENS.exec(text); m !== null; m = TOKENS.exec(text)) {
    const token = m[0];
    if (token.charCodeAt(0) === 34 /* " */) continue;
    if (isIntegerLiteral(token)) {
      if (token.replace('-', '').length > 15) return true;
    } else if (Number.isInteger(Number(token))) {
      return true;
    }
  }
  return false;
}

/**
 * Decodes JSON text so that integer and floating literals stay apart and integers beyond
 * 2^53 stay exact. Throws like JSON.parse on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  if (!needsLosslessPath(text)) return JSON.parse(text) as JsonValue;
  return losslessParse(text, null, parseNumber) as JsonValue;
}

/** Encodes a value back to JSON text; whole floating values keep their ".0". */
export function encodeJson(value: unknown): string {
  return (
    losslessStringify(value, (_key, v) => v, undefined, [
      {
        test: (v: unknown) => v instanceof JsonFloat,
        stringify: (v: unknown) => formatFloating((v as JsonFloat).value),
      },
      { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
    ]) ?? 'null'
  );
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
