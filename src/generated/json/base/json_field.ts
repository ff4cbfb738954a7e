import { encodeJson, JsonFloat, type JsonValue, showValue } from '../../../utils/json/json';
import type { JsonConvert } from './json_convert_content';

/*
 * The kinds of entity field and how a decoded reply value turns into each.
 *
 * How an entity holds each kind:
 * - text: string
 * - integer: number while it is a safe integer, bigint beyond 2^53 (exact); the server's whole
 *   numbers are signed 64-bit, so a value outside that range is not taken
 * - double: number (finite); it is written back as a floating literal, so 3 travels as "3.0",
 *   and a page shows it with `formatFloating` (3 shows "3.0"), never with `String` or `showValue`
 * - bool: boolean
 * - untyped: the decoded value as is (a whole floating literal stays a `JsonFloat`, a big
 *   integer a bigint), so it shows exactly as the server sent it
 * - nested: an entity object; list: an array of entity objects
 * Every field may be absent (undefined). A reader gives undefined for a value the kind cannot
 * take; the entity then keeps what the field held before, as for a missing key.
 */

export type FieldKind = 'text' | 'integer' | 'double' | 'bool' | 'untyped' | 'nested' | 'list';

/** Constructor of an entity class: no arguments, every field absent. */
export type EntityClass<T extends JsonConvert = JsonConvert> = new () => T;

/** One key of an entity class: its kind, and for nested and list fields the item class. */
export interface Field<V> {
  readonly kind: FieldKind;
  readonly entity?: EntityClass;
  /** False for keys that are read but never written back (the member's passwords). */
  readonly written: boolean;
  /** Type-level only: what the field holds. */
  readonly __value?: V;
}

/** The keys of an entity class in their order, each with its field. */
export type Schema = Readonly<Record<string, Field<unknown>>>;

/** The fields an entity of this schema holds, each possibly absent. */
export type FieldsOf<S extends Schema> = {
  -readonly [K in keyof S]?: S[K] extends Field<infer V> ? V : never;
};

export type JsonInteger = number | bigint;

function field<V>(kind: FieldKind, entity?: EntityClass): Field<V> {
  return entity === undefined ? { kind, written: true } : { kind, entity, written: true };
}

export const text: Field<string> = field('text');
export const integer: Field<JsonInteger> = field('integer');
export const double: Field<number> = field('double');
export const bool: Field<boolean> = field('bool');
export const untyped: Field<JsonValue> = field('untyped');

export function nested<T extends JsonConvert>(entity: EntityClass<T>): Field<T> {
  return field('nested', entity);
}

export function list<T extends JsonConvert>(entity: EntityClass<T>): Field<T[]> {
  return field('list', entity);
}

/** The same field, read from replies but left out of every map the entity writes. */
export function unwritten<V>(f: Field<V>): Field<V> {
  return { ...f, written: false };
}

/**
 * True for a JSON object as decoded: a plain object, not a list, not a `JsonFloat`, not an
 * entity. Checked by prototype depth rather than identity so that objects made in another
 * realm (a test environment's window) count as well.
 */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // The first test answers for every map that JSON.parse made in this realm.
  return proto === Object.prototype || proto === null || Object.getPrototypeOf(proto) === null;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A whole number in the form an integer field holds it, or undefined outside 64 bits. */
function fromBigInt(value: bigint): JsonInteger | undefined {
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return value >= -MAX_SAFE && value <= MAX_SAFE ? Number(value) : value;
}

// An optional sign, then decimal digits or a 0x hexadecimal literal; nothing else.
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

// Decimal only: the number-like texts that Number() also takes ("0x10", "", "Infinity",
// "NaN") are not decimal floating-point numbers and must not become balances.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    typeof value === 'boolean' ||
    value instanceof JsonFloat
  ) {
    // showValue keeps the literal's kind: 5.0 becomes "5.0", 12345 becomes "12345".
    return showValue(value);
  }
  if (Array.isArray(value) || isJsonMap(value)) {
    try {
      return encodeJson(value);
    } catch {
      // Only values that did not come from JSON text (a cycle) cannot be written out.
      return undefined;
    }
  }
  return undefined;
}

export function readInteger(value: unknown): JsonInteger | undefined {
  if (typeof value === 'bigint') return fromBigInt(value);
  const number = value instanceof JsonFloat ? value.value : value;
  if (typeof number === 'number') {
    if (!Number.isFinite(number)) return undefined;
    const whole = Math.trunc(number);
    // `|| 0` folds the -0 that cutting -0.5 toward zero gives.
    return Number.isSafeInteger(whole) ? whole || 0 : fromBigInt(BigInt(whole));
  }
  if (typeof value === 'string') {
    const match = INTEGER_TEXT.exec(value.trim());
    if (match === null) return undefined;
    const [, sign, hex, decimal] = match;
    const magnitude = hex === undefined ? BigInt(decimal as string) : BigInt(`0x${hex}`);
    return fromBigInt(sign === '-' ? -magnitude : magnitude);
  }
  return undefined;
}

export function readDouble(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (value instanceof JsonFloat) number = value.value;
  else if (typeof value === 'bigint') number = Number(value);
  else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL_TEXT.test(trimmed)) return undefined;
    number = Number(trimmed);
  } else return undefined;
  // A non-finite value has no JSON form, so it could not be stored or shown as sent.
  if (!Number.isFinite(number)) return undefined;
  // -0 shows and travels as 0.0 anyway; holding 0 keeps a read-write-read round trip equal.
  return number || 0;
}

export function readBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A double as written into a map: whole values as `JsonFloat`, so the text keeps ".0". */
export function writeDouble(value: number): number | JsonFloat {
  return Number.isInteger(value) ? new JsonFloat(value) : value;
}
