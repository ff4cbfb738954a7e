import { numericValue, showValue } from '../../../utils/json/json';
import { StringEmpty } from '../../../utils/StringEmpty';

/**
 * An asset tile's figure: the quantity as a double with exactly two decimals, or "--" when it
 * is not a number. `toFixed` rounds from the double's exact value with ties away from zero,
 * so 0.125 gives "0.13" while 1.005 (just below 1.005 as a double) gives "1.00".
 */
export function tileValue(quantity: unknown): string {
  const value = typeof quantity === 'string' ? undefined : numericValue(quantity);
  if (value === undefined || !Number.isFinite(value)) return '--';
  return value.toFixed(2);
}

/**
 * The daylighting figure as the server sent it: 12 shows "12", 12.0 shows "12.0", 12.5 "12.5".
 * A missing value, or one that is neither a number nor a text, shows "0", as before the
 * balances arrive.
 */
export function daylightingValue(quantity: unknown): string {
  if (typeof quantity === 'string') return StringEmpty.empty(quantity) ? '0' : quantity;
  return numericValue(quantity) === undefined ? '0' : showValue(quantity);
}
