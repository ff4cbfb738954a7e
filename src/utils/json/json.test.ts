// @vitest-environment node
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, formatFloating, JsonFloat, showValue } from './json';

describe('decodeJson', () => {
  it.each([
    ['12.0', new JsonFloat(12), '12.0'],
    ['12', 12, '12'],
    ['12.00', new JsonFloat(12), '12.0'],
    ['1.50', 1.5, '1.5'],
    ['1e2', new JsonFloat(100), '100.0'],
    ['-0.0', new JsonFloat(-0), '0.0'],
    ['12345678901234567890', 12345678901234567890n, '12345678901234567890'],
    ['-9007199254740993', -9007199254740993n, '-9007199254740993'],
    ['9007199254740991', 9007199254740991, '9007199254740991'],
    ['"5.0"', '5.0', '5.0'],
  ])('reads %s with its kind', (text, value, shown) => {
    const decoded = decodeJson(text);
    expect(decoded).toEqual(value);
    expect(showValue(decoded)).toBe(shown);
  });

  it('leaves numbers inside strings alone, escaped quotes included', () => {
    expect(decodeJson('{"a":"x \\"1.0\\" 2.0","b":[3.0]}')).toEqual({
      a: 'x "1.0" 2.0',
      b: [new JsonFloat(3)],
    });
  });

  it('keeps a text that holds an escaped NUL exact while marking numbers', () => {
    expect(decodeJson('{"a":"\\u00001.0","b":1.0}')).toEqual({
      a: '\u00001.0',
      b: new JsonFloat(1),
    });
  });

  it('throws on text that is not JSON', () => {
    for (const text of ['', '<html>', '{"a":1.0', '1.0 2']) {
      expect(() => decodeJson(text)).toThrow();
    }
  });

  it('agrees with a fully lossless parser on any JSON text', () => {
    const reference = (text: string) =>
      parse(text, null, (n: string) => {
        if (/^-?\d+$/.test(n)) {
          const big = BigInt(n);
          return big > BigInt(Number.MAX_SAFE_INTEGER) || big < -BigInt(Number.MAX_SAFE_INTEGER)
            ? big
            : Number(n);
        }
        const v = Number(n);
        return Number.isInteger(v) ? new JsonFloat(v) : v;
      });
    const number = fc.oneof(
      fc.integer().map(String),
      fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => formatFloating(d)),
      fc.integer({ min: -50, max: 50 }).map((n) => `${n}.000`),
      fc.integer({ min: 1, max: 9 }).map((n) => `${n}e${n}`),
    );
    const leaf = fc.oneof(
      number,
      fc.string().map((s) => JSON.stringify(s)),
      fc.constant('null'),
    );
    const { tree } = fc.letrec((tie) => ({
      tree: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('tree')).map((items) => `[${items.join(',')}]`),
        fc
          .dictionary(fc.string(), tie('tree'))
          .map((o) => `{${Object.entries(o).map(([k, v]) => `${JSON.stringify(k)}:${v}`)}}`),
      ),
    }));
    fc.assert(
      fc.property(tree, (text) => {
        expect(decodeJson(text)).toEqual(reference(text));
      }),
      { numRuns: 500 },
    );
  });
});

describe('encodeJson', () => {
  it('writes whole floating values with ".0" and big integers as digits', () => {
    expect(encodeJson({ a: new JsonFloat(12), b: 12, c: 12345678901234567890n, d: 1.5 })).toBe(
      '{"a":12.0,"b":12,"c":12345678901234567890,"d":1.5}',
    );
  });
});
