import type { JsonInteger } from '../../../../generated/json/base/json_field';
import { JsonFloat } from '../../../../utils/json/json';

/** A reply value of the wrong kind: the whole record cannot be read. */
export class UnreadableReply extends Error {}

/** Present and not null. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A JSON integer literal only: 3 reads, 3.0 and "3" do not. */
export function readIntegerStrict(
  map: Record<string, unknown>,
  key: string,
): JsonInteger | undefined {
  const value = map[key];
  if (!given(value)) return undefined;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new UnreadableReply(`"${key}" is not an integer`);
}

/** Any JSON number, held as a real: 2 reads as 2.0. */
export function readReal(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (!given(value)) return undefined;
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new UnreadableReply(`"${key}" is not a number`);
}

export function readTextStrict(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (!given(value)) return undefined;
  if (typeof value === 'string') return value;
  throw new UnreadableReply(`"${key}" is not a text`);
}

export function asMap(value: unknown): Record<string, unknown> {
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat)
  ) {
    return value as Record<string, unknown>;
  }
  throw new UnreadableReply('not an object');
}
