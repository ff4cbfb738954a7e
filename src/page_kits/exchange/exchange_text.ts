import type { JsonInteger } from '../../generated/json/base/json_field';
import { formatFloating, showValue } from '../../utils/json/json';

// How the exchange pages print values of the loaded data. A key the reply lacked prints as
// the word null, the way the lines have always read for such a reply.

export function doubleText(value: number | undefined): string {
  return value === undefined ? 'null' : formatFloating(value);
}

export function integerText(value: JsonInteger | undefined): string {
  return value === undefined ? 'null' : String(value);
}

export function untypedText(value: unknown): string {
  return value === undefined || value === null ? 'null' : showValue(value);
}
