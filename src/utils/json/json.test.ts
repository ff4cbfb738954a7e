// @vitest-environment node
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  formatFloating,
  isFloating,
  JsonFloat,
  type JsonValue,
  showValue,
} from './json';
import { whenCompiled } from './literal_scan';

// The compiled scan serves every decode below; without it they would all take the scan in
// JavaScript, which its own tests compare it with.
beforeAll(async () => {
  expect(await whenCompiled()).toBe(true);
});

/**
 * The limit is kept as a bigint so that the checks below compare exact digits. A literal turned
 * into a number first could already have been rounded.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** What decoding must give for one number literal, by the literal's own kind. */
function expectedNumber(literal: string): JsonValue {
  // A sign and digits alone make an integer literal, whatever its size. A point or an exponent
  // makes it floating even when its value is whole, so "1e2" goes to the lower branch.
  if (/^-?\d+$/.test(literal)) {
    const big = BigInt(literal);
    // The plain result is built from the text, not from `big`: "-0" gives 0n, which has no sign,
    // while Number("-0") is -0 as JSON.parse gives it.
    return big > MAX_SAFE || big < -MAX_SAFE ? big : Number(literal);
  }
  const value = Number(literal);
  // "1.5e1" is 15 and gets wrapped, "125e-1" is 12.5 and stays plain. "1E400" overflows to
  // Infinity, which Number.isInteger rejects, so it stays a plain number too.
  return Number.isInteger(value) ? new JsonFloat(value) : value;
}

/**
 * Reduces a parser to whether it refuses, since error messages need not match. The parsed value is
 * dropped, so a caller that wants it has to store it from inside the callback.
 */
function throws(parse: () => unknown): boolean {
  try {
    parse();
    return false;
  } catch {
    return true;
  }
}

/**
 * Checks a decoded value against JSON.parse's result for the same text: the same shape, the
 * same keys in the same order with the same prototype, and the same numbers once a
 * `JsonFloat` or a bigint is read as a number. Walks with its own stack, so any depth works.
 * Returns where the two first differ, or undefined.
 */
function differenceFromParse(decoded: unknown, parsed: unknown): string | undefined {
  // Entries hold the decoded value, the parsed one and the path to both. The last one pushed is
  // compared first, so of several differences the path reported may be one that stands later in
  // the text.
  const stack: [unknown, unknown, string][] = [[decoded, parsed, '$']];
  while (stack.length > 0) {
    const [d, p, at] = stack.pop() as [unknown, unknown, string];
    // The parsed side picks the branch, because the decoded side may hold a number in three forms:
    // number, `JsonFloat` or bigint.
    if (typeof p === 'number') {
      let n: unknown = d;
      if (d instanceof JsonFloat) {
        if (!Number.isInteger(d.value)) return `${at}: JsonFloat of a fraction`;
        n = d.value;
      } else if (typeof d === 'bigint') {
        // A bigint is right only outside the safe range: 9007199254740992n passes here,
        // 9007199254740991n is reported.
        if (d <= MAX_SAFE && d >= -MAX_SAFE) return `${at}: safe integer as bigint`;
        n = Number(d);
      }
      // Object.is tells -0 from 0, which === would not. A plain 12 where the text had "12.0" still
      // passes, so this helper does not prove kinds; the tests with expected values do that.
      if (!Object.is(n, p)) return `${at}: ${String(d)} where JSON.parse gives ${p}`;
    } else if (Array.isArray(p)) {
      if (!Array.isArray(d) || d.length !== p.length) return `${at}: not the same list`;
      for (let i = 0; i < p.length; i += 1) stack.push([d[i], p[i], `${at}[${i}]`]);
    } else if (p !== null && typeof p === 'object') {
      // A `JsonFloat` is an object as well, so without its own check it could be taken for a
      // record at this point.
      if (d === null || typeof d !== 'object' || Array.isArray(d) || d instanceof JsonFloat)
        return `${at}: not an object`;
      // Catches a "__proto__" field that replaced the prototype instead of becoming a key.
      if (Object.getPrototypeOf(d) !== Object.getPrototypeOf(p)) return `${at}: other prototype`;
      const dk = Object.keys(d);
      const pk = Object.keys(p);
      // Comparing the lists as JSON text checks names, count and order in one step, so the loop
      // below can walk the parsed keys alone.
      if (JSON.stringify(dk) !== JSON.stringify(pk))
        return `${at}: keys ${JSON.stringify(dk)} where JSON.parse gives ${JSON.stringify(pk)}`;
      for (const k of pk) {
        if (!Object.hasOwn(d, k)) return `${at}: ${JSON.stringify(k)} not own`;
        stack.push([
          (d as Record<string, unknown>)[k],
          (p as Record<string, unknown>)[k],
          `${at}[${JSON.stringify(k)}]`,
        ]);
      }
    } else if (!Object.is(d, p)) return `${at}: ${String(d)} where JSON.parse gives ${String(p)}`;
  }
  return undefined;
}

describe('decodeJson', () => {
  // Rows give the text, the decoded value and how it shows. The form shown comes from the value,
  // not from the literal: "12.00" shows as "12.0", "1e2" as "100.0", and "-0.0" as "0.0" because
  // String(-0) is "0".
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
    // toEqual does not compare classes, so this also tells a `JsonFloat` from a bare object with
    // the same field, which would show as JSON text.
    expect(showValue(decoded)).toBe(shown);
  });

  // Offsets in UTF-8 bytes and in UTF-16 units part after such text. In the last row the first
  // literal starts at unit 5 but at byte 7, since "任" is one unit and three bytes; offsets applied
  // to the wrong copy would read other digits. The integers also lie on both sides of 2^63 and of
  // the 19-digit limit up to which a bigint is built from two halves.
  it.each([
    ['{"t":"任务收益","id":1870000000000000001}', { t: '任务收益', id: 1870000000000000001n }],
    ['["😀é",-9100000000000000007,5.0]', ['😀é', -9100000000000000007n, new JsonFloat(5)]],
    ['["\ud800任务",12345678901234567890123]', ['\ud800任务', 12345678901234567890123n]],
    [
      '{"任务":[1.0,{"收益":-12345678901234567890.0}]}',
      { 任务: [new JsonFloat(1), { 收益: new JsonFloat(-12345678901234567000) }] },
    ],
    [
      '["任",9223372036854775808,9999999999999999999,-9999999999999999999,-9223372036854775809]',
      ['任', 2n ** 63n, 10n ** 19n - 1n, -(10n ** 19n - 1n), -(2n ** 63n) - 1n],
    ],
  ])('reads the literals after text of several UTF-8 bytes in %s', (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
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
    // The reference hands the raw text of a number to its callback, so kind and digits are known
    // without a second scan to match up. The callback applies the same rule as `expectedNumber`.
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
    // The sources cover safe and big integers, shortest doubles, zero fractions such as "7.000",
    // and exponents with a whole value such as "3e3", which is 3000 and must come back as a
    // `JsonFloat`.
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
    // Builds JSON text directly, so that literals keep their spelling. Fields come from a
    // dictionary and thus have no repeated keys. The mapped fields are joined by the array's own
    // conversion to text, which puts a comma between them.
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

// These rows depend on `decodeJson` calling JSON.parse on the untouched text first. The scan is
// more lenient: `numberAt` reads "1." as a floating literal, and `decodeByMarks` would put the
// number of '{1.0:1}' in quotes and so make a valid key of it.
describe('decodeJson is exactly as strict as JSON.parse', () => {
  it.each([
    // Number literals that stop short
    '[1.]',
    '[-2.]',
    '[2.e3]',
    '[0e]',
    '[1.0e+]',
    '[1e-]',
    '[1E]',
    '[-]',
    '[-.5]',
    '[.5]',
    '[+1]',
    '[+1.0]',
    '[12345678901234567e]',
    '[12345678901234567.]',
    '{"code":2.e2}',
    '{"code":200.}',
    '{"code":1.0e}',
    // Literals that run on
    '[01]',
    '[-01.0]',
    '[00]',
    '[1.0.0]',
    '[1.5.0]',
    '[1e5-3]',
    '[1.0e5e]',
    '[1.0e5.0]',
    '[1.0-1]',
    '[1.0+1]',
    '[0x10]',
    '[1.0x]',
    '[1.0a]',
    '[1.0"a"]',
    '[Infinity]',
    '[-Infinity]',
    '[NaN]',
    // Numbers where a key belongs
    '{9999E9999:1}',
    '{1.0:1}',
    '{12345678901234567890:1}',
    '{"a":1,2e1:3}',
    '{1.0}',
    '{"a":1.0,2.0}',
    '{"a":1.0:2}',
    '[1.0:2]',
    // Numbers in a wrong place or between wrong separators
    '1.0 2',
    '[1.0 2.0]',
    '[1.0,]',
    '[,1.0]',
    '{"a":1.0,}',
    '{"a" 1.0}',
    '"a"1.0',
    '1.0"a"',
    'tru1.0',
    '[1.0',
    '{"a":1.0',
    '',
    ' ',
    '<html>',
    // Whitespace JSON does not know, around otherwise good numbers
    '\ufeff1.0',
    '\ufeff{"a":1.0}',
    '\u00a01.0',
    '[1.0\u000b]',
    '[1.0\f]',
    '[1.0\u2028]',
    // Broken strings next to good numbers
    '["\\u00", 1.0]',
    '["\\x", 1.0]',
    '["a\u0001", 1.0]',
    '["a, 1.0]',
    '{"a\\":1.0}',
  ])('refuses %j like JSON.parse', (text) => {
    // Checks the row itself, so a text that JSON.parse accepts cannot stand in this list
    // unnoticed.
    expect(throws(() => JSON.parse(text))).toBe(true);
    expect(throws(() => decodeJson(text))).toBe(true);
  });

  // Several rows sit on a limit. "1e-400" underflows to 0, a whole value, so it is wrapped;
  // "1E400" becomes Infinity and is not. "1.0000000000000000000001" has a nonzero fraction but
  // rounds to 1, which is why literals of more than 15 digits get settled. "1234567890123456" has
  // 16 digits yet is below 2^53 and stays a number.
  it.each([
    ['0', 0],
    ['-0', -0],
    ['-0.0', new JsonFloat(-0)],
    ['0e0', new JsonFloat(0)],
    ['-0E+0', new JsonFloat(-0)],
    ['1E2', new JsonFloat(100)],
    ['1e+2', new JsonFloat(100)],
    ['1.5e1', new JsonFloat(15)],
    ['1.25e1', 12.5],
    ['125e-1', 12.5],
    ['1e-400', new JsonFloat(0)],
    ['-1e-400', new JsonFloat(-0)],
    ['1E400', Number.POSITIVE_INFINITY],
    ['-1e400', Number.NEGATIVE_INFINITY],
    ['9999E9999', Number.POSITIVE_INFINITY],
    ['1.0000000000000000000001', new JsonFloat(1)],
    ['12345678901234567.0', new JsonFloat(12345678901234568)],
    ['1234567890123456', 1234567890123456],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740991', -9007199254740991],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    [' \t\n\r1.0 \t\n\r', new JsonFloat(1)],
    ['[1.0,\n\t2.0\r]', [new JsonFloat(1), new JsonFloat(2)]],
  ])('reads %j as JSON.parse does, keeping the kind', (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
  });

  // The NUL rows test the "S" prefix: the key NUL + "x" is parsed as NUL + "S" + NUL + "x", and
  // cutting two characters restores it. The duplicate rows test the key count: in
  // '{"a":1.0,"b":0,"a":2}' the ordered walk pairs the value 2 with the literal 1.0, but it meets
  // two keys where the text has three, so its result is dropped and the text is decoded again by
  // marks.
  it.each([
    [
      'a key that starts with an escaped NUL',
      '{"\\u0000x":1,"b":1.0}',
      { '\u0000x': 1, b: new JsonFloat(1) },
    ],
    [
      "keys and texts that look like the decoder's own marks",
      '{"\\u0000N1.0":"\\u0000N2.0","\\u0000S":["\\u0000S\\u0000",3.0]}',
      { '\u0000N1.0': '\u0000N2.0', '\u0000S': ['\u0000S\u0000', new JsonFloat(3)] },
    ],
    [
      'a lone NUL text beside a float',
      '["\\u0000",1.0,"\\u0000\\u0000"]',
      ['\u0000', new JsonFloat(1), '\u0000\u0000'],
    ],
    ['an escaped backslash before u0000', '["\\\\u0000",1.0]', ['\\u0000', new JsonFloat(1)]],
    ['a number-like key', '{"1.0":1.0,"2e1":"3.0"}', { '1.0': new JsonFloat(1), '2e1': '3.0' }],
    [
      'lone surrogates, escaped and raw',
      '["\\ud800","\udc00",1.0]',
      ['\ud800', '\udc00', new JsonFloat(1)],
    ],
    [
      'kinds where JSON.parse puts index keys first',
      '{"b":1.0,"1":2,"\\u0032":3.0,"c":[4,5.0]}',
      { b: new JsonFloat(1), 1: 2, 2: new JsonFloat(3), c: [4, new JsonFloat(5)] },
    ],
    ['the last of duplicate keys', '{"a":1.0,"b":0,"a":2}', { a: 2, b: 0 }],
    ['the last of duplicate keys, a float', '{"a":1,"a":2.0}', { a: new JsonFloat(2) }],
    [
      'a 19-digit id as a key and a value',
      '{"1234567890123456789":1234567890123456789}',
      { '1234567890123456789': 1234567890123456789n },
    ],
  ])('keeps %s', (_what, text, value) => {
    const decoded = decodeJson(text);
    expect(decoded).toStrictEqual(value);
    expect(differenceFromParse(decoded, JSON.parse(text))).toBeUndefined();
  });

  it('keeps "__proto__" as an own key, as JSON.parse does', () => {
    for (const text of [
      '{"__proto__":1.0}',
      '{"__proto__":{"x":2.0},"y":1}',
      '[{"__proto__":[1e2]}]',
    ]) {
      const decoded = decodeJson(text);
      expect(differenceFromParse(decoded, JSON.parse(text))).toBeUndefined();
    }
    const decoded = decodeJson('{"__proto__":{"x":2.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // Reads the own property through its descriptor, since a plain read of "__proto__" would give
    // the prototype if the key were not own.
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toStrictEqual({
      x: new JsonFloat(2),
    });
    // Had the inner object become the prototype, `x` would be found through it.
    expect((decoded as { x?: unknown }).x).toBeUndefined();
  });

  it('keeps key order where JSON.parse puts index keys first', () => {
    // JSON.parse gives the keys as 1, 2, 10, b, a. The first number of the value is then 4.5 while
    // the first literal is 1.0, so pairing them by position would settle the wrong ones.
    const text = '{"b":1.0,"2":2.0,"a":3,"1":4.5,"10":5e0}';
    expect(Object.keys(decodeJson(text) as object)).toEqual(Object.keys(JSON.parse(text)));
  });

  it.each([
    ['lists', (d: number) => `${'['.repeat(d)}1.0${']'.repeat(d)}`],
    ['objects', (d: number) => `${'{"a":'.repeat(d)}1.0${'}'.repeat(d)}`],
    [
      'lists and objects',
      (d: number) => `${'[{"a":'.repeat(d)}[1.0,12345678901234567890]${'}]'.repeat(d)}`,
    ],
  ])('reads %s nested 100,000 deep, as JSON.parse does', (_what, nest) => {
    // Far past `MAX_WALK_DEPTH`, so the recursive walk gives up and `decodeByMarks` settles the
    // value with its own stack.
    const text = nest(100000);
    expect(() => JSON.parse(text)).not.toThrow();
    expect(differenceFromParse(decodeJson(text), JSON.parse(text))).toBeUndefined();
    // Without its last bracket the text is incomplete, and that must be refused at this depth too.
    expect(throws(() => decodeJson(text.slice(0, -1)))).toBe(true);
  });

  it('refuses exactly what JSON.parse refuses, and otherwise gives its values and keys', () => {
    // The empty text is repeated to weight it: three picks in eight add no whitespace.
    const ws = fc.constantFrom('', '', '', ' ', '\n', '\t', '\r', ' \r\n ');
    // Follows JSON's number grammar, so the unedited texts stay valid. Up to 25 integer digits
    // cross the limits at 15 and 19 digits and at 2^53, and four exponent digits reach overflow
    // and underflow.
    const literal = fc.stringMatching(/^-?(0|[1-9]\d{0,24})(\.\d{1,20})?([eE][+-]?\d{1,4})?$/);
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 6 }),
      fc.constantFrom('', '\u0000', '\u0000N1.0', '\u0000S', '__proto__', '\ud800', '"', '\\'),
    );
    // "0", "1" and "10" are array indices and move to the front. "4294967295" is one past the
    // largest index, and "-1" and "1.0" only look like numbers, so these keep their place in the
    // text.
    const key = fc.oneof(
      text,
      fc.constantFrom('a', 'b', '0', '1', '10', '4294967295', '-1', '1.0', 'constructor'),
    );
    const quoted = (s: string) => JSON.stringify(s);
    // Fields are a list of tuples, not a dictionary, so keys can repeat and the rule that the last
    // value wins gets tested.
    const { value } = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        literal,
        text.map(quoted),
        fc.constantFrom('null', 'true', 'false'),
        fc
          .array(fc.tuple(ws, tie('value'), ws))
          .map((items) => `[${items.map(([a, v, b]) => a + v + b).join(',')}]`),
        fc
          .array(fc.tuple(ws, key, ws, ws, tie('value'), ws))
          .map(
            (fields) =>
              `{${fields.map(([a, k, b, c, v, d]) => `${a}${quoted(k)}${b}:${c}${v}${d}`).join(',')}}`,
          ),
      ),
    }));
    const json = fc.tuple(ws, value, ws).map(([a, v, b]) => a + v + b);
    // One small edit of a JSON text: most of these make it malformed, some keep it good.
    const piece = fc.constantFrom(
      ...'0123456789.eE+-,:[]{}" \\u'.split(''),
      '.0',
      'e+',
      '1.0',
      '"\\u0000',
      '\ufeff',
      '\u00a0',
      '\u0001',
      'NaN',
      'true',
    );
    const mutated = fc
      .tuple(json, fc.nat(), fc.nat({ max: 3 }), fc.array(piece, { maxLength: 3 }))
      .map(([t, at, cut, insert]) => {
        // The remainder is taken by length + 1 so that an edit can also land at the very end. For
        // "[1.0]" and `at` 7 the offset is 7 % 6 = 1; cutting one character and inserting "-"
        // gives "[-.0]".
        const i = t.length === 0 ? 0 : at % (t.length + 1);
        return t.slice(0, i) + insert.join('') + t.slice(i + cut);
      });
    const noise = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(json, mutated, mutated, noise), (t) => {
        const refused = throws(() => JSON.parse(t));
        let decoded: unknown;
        const decodeRefused = throws(() => {
          decoded = decodeJson(t);
        });
        expect(
          decodeRefused,
          `decodeJson ${refused ? 'accepts' : 'refuses'} ${JSON.stringify(t)}`,
        ).toBe(refused);
        // `decoded` is set by now: JSON.parse accepted the text, and the check above has shown
        // that `decodeJson` did too.
        if (!refused) expect(differenceFromParse(decoded, JSON.parse(t))).toBeUndefined();
      }),
      { numRuns: 3000 },
    );
  });

  it("keeps every number literal's kind wherever it stands", () => {
    const literal = fc.stringMatching(/^-?(0|[1-9]\d{0,24})(\.\d{1,20})?([eE][+-]?\d{1,4})?$/);
    fc.assert(
      fc.property(literal, fc.string({ maxLength: 4 }), (n, k) => {
        const expected = expectedNumber(n);
        expect(decodeJson(n)).toStrictEqual(expected);
        // A random key may itself be "k". Then the text repeats a key and the last value wins, and
        // the expected object literal behaves the same way.
        expect(decodeJson(`{${JSON.stringify(k)}:[${n}],"k":${n}}`)).toStrictEqual({
          [k]: [expected],
          k: expected,
        });
        // The kind follows the spelling even at the extremes: "1e400" decodes to Infinity and
        // "1e-400" to a `JsonFloat` of 0, and both count as floating.
        expect(isFloating(decodeJson(n))).toBe(/[.eE]/.test(n));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('encodeJson', () => {
  it('writes whole floating values with ".0" and big integers as digits', () => {
    // JSON.stringify could not give this text: it throws on a bigint, and through `toJSON` it
    // would write the `JsonFloat` as 12.
    expect(encodeJson({ a: new JsonFloat(12), b: 12, c: 12345678901234567890n, d: 1.5 })).toBe(
      '{"a":12.0,"b":12,"c":12345678901234567890,"d":1.5}',
    );
  });
});
