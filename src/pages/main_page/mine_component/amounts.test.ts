// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../utils/json/json';
import { daylightingValue, tileValue } from './amounts';

/** A quantity as it arrives in a reply, so number kinds are those of the JSON text. */
function sent(literal: string): unknown {
  // Decoding JSON text keeps 12 and 12.0 apart; as JavaScript literals they would be the same
  // number.
  return (decodeJson(`{"q":${literal}}`) as { q: unknown }).q;
}

describe('tileValue', () => {
  it.each([
    ['0', '0.00'],
    ['12.5', '12.50'],
    ['3.456', '3.46'],
    ['0.125', '0.13'],
    ['1.005', '1.00'],
    ['100.0', '100.00'],
    ['-2.5', '-2.50'],
    ['12345678901234567890', '12345678901234567168.00'],
  ])('shows %s as %s', (literal, shown) => {
    // Beyond 2^53 a double cannot hold each integer, so 12345678901234567890 shows as its nearest
    // double, which ends in 7168.
    expect(tileValue(sent(literal))).toBe(shown);
  });

  // The text '12.5' gives "--" here, although `daylightingValue` accepts texts.
  it.each([[undefined], [null], ['12.5'], [true], [[]], [{}]])('shows %j as "--"', (value) => {
    expect(tileValue(value)).toBe('--');
  });
});

describe('daylightingValue', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['1e2', '100.0'],
    ['"8"', '8'],
  ])('shows %s as %s', (literal, shown) => {
    // The exponent form 1e2 counts as a double, hence "100.0" and not "100".
    expect(daylightingValue(sent(literal))).toBe(shown);
  });

  it.each([[undefined], [null], [''], ['null'], [true], [{}]])('shows %j as "0"', (value) => {
    expect(daylightingValue(value)).toBe('0');
  });
});
