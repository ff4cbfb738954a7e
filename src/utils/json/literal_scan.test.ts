// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { scanCompiled, scanModuleBytes, whenCompiled } from './literal_scan';
import { scanModule } from './literal_scan_module';

/**
 * Marks hold byte offsets into the UTF-8 copy, not indexes into the JavaScript string, so a
 * literal's text has to be decoded from those bytes. Slicing the string would go wrong after the
 * first non-ASCII character.
 */
const utf8 = new TextDecoder();

/** What a scan found, with each listed literal as its text: [number, literal, floating]. */
function found(text: string) {
  const scanned = scanCompiled(text);
  // Passed on as undefined, so a test can tell a scan that gave up from one that found nothing to
  // settle, which gives an empty list.
  if (scanned === undefined) return undefined;
  const { marks, bytes, numbers, keys, indexKeys } = scanned;
  const literals: [number, string, boolean][] = [];
  // Four words a mark: number, start, end, floating. Both arrays are views of the scanner's linear
  // memory, which the next scan overwrites, so the texts are copied out here.
  for (let k = 0; k < marks.length; k += 4) {
    literals.push([
      marks[k],
      utf8.decode(bytes.subarray(marks[k + 1], marks[k + 2])),
      marks[k + 3] === 1,
    ]);
  }
  return { literals, numbers, keys, indexKeys };
}

// [case, JSON text, literals to settle as [number, literal, floating], numbers, keys, index keys]
const SCANS: [string, string, [number, string, boolean][], number, number, boolean][] = [
  ['nothing to settle', '{"a":1,"b":[2.5,-3,"4.0"]}', [], 3, 2, false],
  [
    'each kind of literal to settle',
    '[1.0,1.5,-0.0,1e2,1E-2,2.5e+1,0.000,12.50]',
    [
      [0, '1.0', true],
      [2, '-0.0', true],
      [3, '1e2', true],
      [4, '1E-2', true],
      [5, '2.5e+1', true],
      [6, '0.000', true],
    ],
    8,
    0,
    false,
  ],
  [
    'more than 15 characters of digits and sign',
    '[123456789012345,-123456789012345,1234567890123456,1.23456789012345,1.234567890123456,-9007199254740993]',
    [
      [1, '-123456789012345', false],
      [2, '1234567890123456', false],
      [4, '1.234567890123456', true],
      [5, '-9007199254740993', false],
    ],
    6,
    0,
    false,
  ],
  [
    'literals after text of two, three and four UTF-8 bytes',
    '{"é":"任务收益😀","id":1870000000000000001,"n":12345678901234567890123,"f":5.0}',
    [
      [0, '1870000000000000001', false],
      [1, '12345678901234567890123', false],
      [2, '5.0', true],
    ],
    3,
    4,
    false,
  ],
  [
    'a lone surrogate before a literal',
    '["\ud800",2.0,{"\udc00":3.0}]',
    [
      [0, '2.0', true],
      [1, '3.0', true],
    ],
    2,
    1,
    false,
  ],
  [
    'escaped quotes and backslashes in strings',
    '{"a":"x\\"1.0","b\\\\":2.0,"c":"\\\\\\"3.0\\\\","d":[4.0]}',
    [
      [0, '2.0', true],
      [1, '4.0', true],
    ],
    2,
    4,
    false,
  ],
  [
    'number-like text, colons and escapes in strings',
    '{"t":"12:00:00 1.0e5","u":":1.0","v":"\\u00001.0","w":1.0}',
    [[0, '1.0', true]],
    1,
    4,
    false,
  ],
  [
    'whitespace around every token',
    ' {\r\n "a" :\t1.0 , "b"\n: [ 2 , 3.0 ], "c"\r:4.0, "d"\t:null } ',
    [
      [0, '1.0', true],
      [2, '3.0', true],
      [3, '4.0', true],
    ],
    4,
    4,
    false,
  ],
  ['a key that starts with a digit', '{"a":1.0,"1x":2}', [[0, '1.0', true]], 2, 2, true],
  ['a key that starts with an escape', '{"\\u0031":1.0}', [[0, '1.0', true]], 1, 1, true],
  ['a lone literal', '-0.0', [[0, '-0.0', true]], 1, 0, false],
];

describe('the compiled literal scan', () => {
  beforeAll(async () => {
    // Until the compile is done, short texts get undefined from scanCompiled, so every row below
    // would fail without this wait.
    expect(await whenCompiled()).toBe(true);
  });

  it.each(SCANS)('finds the literals in %s', (_, text, literals, numbers, keys, indexKeys) => {
    // The scan relies on text that JSON.parse accepts and checks no syntax itself, so a malformed
    // row must fail here rather than give a meaningless result.
    expect(() => JSON.parse(text)).not.toThrow();
    expect(found(text)).toStrictEqual({ literals, numbers, keys, indexKeys });
  });

  it('passes strings of any length with quotes and backslashes anywhere in them', () => {
    // Quotes and backslashes become escape pairs, and U+0000 becomes a six-character escape. '1.0'
    // and ':' would count as a literal or a key if the scan lost track of being inside a string.
    // Varying lengths move the closing quote through every place in the scan's eight-byte steps.
    const piece = fc.constantFrom('a', '"', '\\', '任', '😀', '1.0', ':', '\u0000');
    fc.assert(
      fc.property(fc.array(fc.array(piece, { maxLength: 24 }), { maxLength: 6 }), (strings) => {
        // A literal follows each string, so a string ended too early or too late changes the list.
        // The strings `a` and `"` give `["a",1.0,"\"",1.0]`, with literals 0 and 1; no strings
        // give `[]` and an empty list.
        const text = `[${strings.map((s) => `${JSON.stringify(s.join(''))},1.0`).join(',')}]`;
        expect(found(text)?.literals).toStrictEqual(
          strings.map((_, i) => [i, '1.0', true] as [number, string, boolean]),
        );
      }),
      { numRuns: 1000 },
    );
  });

  it('gives up on a text with more literals to settle than it keeps room for', () => {
    // The text has 401 characters, so marks get 2 * 401 + 32 = 834 bytes. At 16 bytes each 52 fit,
    // and the 53rd makes the scan return -1.
    expect(found(`[${Array(100).fill('1.0').join(',')}]`)).toBeUndefined();
  });

  it('gives the same literals again after a longer text made it grow its memory', () => {
    // About 3.3 million characters but 5.7 million UTF-8 bytes: the first room of 1.5 bytes a
    // character is too small, so memory grows a second time and the text is encoded again. It
    // stays just under the 2^24 bytes that are kept, so the next scan runs in the same memory,
    // among leftovers of this text.
    const long = `[${Array(300000).fill('"任务收益",1.0').join(',')}]`;
    expect(found(long)?.literals.length).toBe(300000);
    expect(found(SCANS[3][1])?.literals).toStrictEqual(SCANS[3][2]);
  });
});

const REAL = WebAssembly;

/** A stand-in for the WebAssembly namespace that notes which of its ways of compiling is used. */
function noting(used: string[], parts: Record<string, unknown> = {}) {
  // `parts` is spread last, so a test can replace any single member and keep the rest real.
  return {
    // A function expression because it is called with `new`, which an arrow function does not
    // allow. The object it returns becomes the result of `new`, so callers get a real module.
    Module: function Module(bytes: BufferSource) {
      used.push('Module');
      return new REAL.Module(bytes);
    },
    compile(bytes: BufferSource) {
      used.push('compile');
      return REAL.compile(bytes);
    },
    instantiate(bytes: BufferSource, imports: WebAssembly.Imports) {
      used.push('instantiate');
      return REAL.instantiate(bytes, imports);
    },
    Instance: REAL.Instance,
    Memory: REAL.Memory,
    CompileError: REAL.CompileError,
    ...parts,
  };
}

// A reply with a literal of each kind the scan lists, after text of several UTF-8 widths.
const REPLY =
  '{"msg":"任务收益😀","rows":[{"id":1870000000000000001,"quantity":5.0,"balance":12.5},{"id":-9100000000000000000,"quantity":1e2}],"total":2}';

describe('compiling the scan', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The scan keeps its compile state in module variables and looks for TextEncoder once, on
    // loading. Only a fresh import after a reset sees a changed global.
    vi.resetModules();
  });

  it('ships the bytes that the readable opcodes assemble to', () => {
    // Ties the two files together: a change to the opcode list fails here until the shipped bytes
    // are replaced too.
    expect(scanModuleBytes()).toStrictEqual(scanModule());
  });

  it('leaves the main thread to the first scans: they go to the scan in JavaScript', async () => {
    const used: string[] = [];
    vi.stubGlobal('WebAssembly', noting(used));
    vi.resetModules();
    const scan = await import('./literal_scan');
    expect(scan.scanCompiled('[1.0]')).toBeUndefined();
    // The compile cannot finish between these synchronous calls, and the second finds it already
    // started, hence a single 'instantiate' below.
    expect(scan.scanCompiled(REPLY)).toBeUndefined();
    expect(used).toStrictEqual(['instantiate']);
    expect(await scan.whenCompiled()).toBe(true);
    // Literal 0 spans bytes 1 up to but not including 4 of `[1.0]`, and is floating.
    expect(scan.scanCompiled('[1.0]')?.marks).toStrictEqual(new Int32Array([0, 1, 4, 1]));
    expect(used).toStrictEqual(['instantiate']);
  });

  /** A text of `length` characters with one literal to settle. */
  const textOf = (length: number) => `["${'任'.repeat(length - 8)}",1.0]`;

  // [case, text, literals it holds, whether the compile is done on the spot for it]
  const BEFORE_THE_COMPILE: [string, string, number, boolean][] = [
    ['a reply of a few rows', REPLY, 6, false],
    ['a text one character short of 2^19', textOf(2 ** 19 - 1), 1, false],
    ['a text of 2^19 characters', textOf(2 ** 19), 1, true],
  ];

  // The frame in `textOf` takes 8 characters, so the last two rows sit on either side of the
  // length at which the scan compiles at once.
  it.each(BEFORE_THE_COMPILE)('before the compile is done, %s', async (_, text, count, now) => {
    const used: string[] = [];
    vi.stubGlobal('WebAssembly', noting(used));
    vi.resetModules();
    const scan = await import('./literal_scan');
    expect(scan.scanCompiled(text)?.numbers).toBe(now ? count : undefined);
    // The background compile is started in either case; a long text then adds a synchronous one,
    // because the promise cannot settle within the call.
    expect(used).toStrictEqual(now ? ['instantiate', 'Module'] : ['instantiate']);
    // When the background compile finishes second, it leaves the module and instance already in
    // place.
    expect(await scan.whenCompiled()).toBe(true);
    expect(scan.scanCompiled(text)?.numbers).toBe(count);
  });

  it('decodes a reply while the compile runs as it does once it is done', async () => {
    vi.resetModules();
    const json = await import('./json');
    const scan = await import('./literal_scan');
    const texts = [REPLY, ...SCANS.map((row) => row[1])];
    const early = texts.map((t) => json.encodeJson(json.decodeJson(t)));
    // Undefined after the loop shows that the compile was still pending for every decode in it.
    // The check before the second pass shows the opposite.
    expect(scan.scanCompiled(REPLY)).toBeUndefined();
    expect(await scan.whenCompiled()).toBe(true);
    expect(scan.scanCompiled(REPLY)).not.toBeUndefined();
    expect(texts.map((t) => json.encodeJson(json.decodeJson(t)))).toStrictEqual(early);
  });

  // [case, global to replace, what replaces it]
  const FALLBACKS: [string, string, unknown][] = [
    ['no WebAssembly', 'WebAssembly', undefined],
    ['no TextEncoder', 'TextEncoder', undefined],
    [
      'compiling refused',
      'WebAssembly',
      noting([], { instantiate: () => Promise.reject(new REAL.CompileError('refused')) }),
    ],
    [
      'compiling throws at once',
      'WebAssembly',
      noting([], {
        // Throws instead of returning a rejected promise; the try block in `compile` has to turn
        // both into false.
        instantiate: () => {
          throw new TypeError('not here');
        },
      }),
    ],
    [
      'no memory to scan in',
      'WebAssembly',
      noting([], {
        Memory: function Memory() {
          throw new RangeError('out of memory');
        },
      }),
    ],
  ];

  it.each(FALLBACKS)('with %s, the scan in JavaScript serves', async (_, name, stand) => {
    const before = await import('./json');
    const expected = before.encodeJson(before.decodeJson(REPLY));
    vi.stubGlobal(name, stand);
    // Without the reset, the import below would return the copy loaded before the global was
    // replaced.
    vi.resetModules();
    const json = await import('./json');
    const scan = await import('./literal_scan');
    // Decoded once before the outcome of the compile is known and once after it has failed, since
    // the scan takes a different path to undefined in each state.
    expect(json.encodeJson(json.decodeJson(REPLY))).toBe(expected);
    expect(await scan.whenCompiled()).toBe(false);
    expect(scan.scanCompiled(REPLY)).toBeUndefined();
    expect(json.encodeJson(json.decodeJson(REPLY))).toBe(expected);
  });
});

describe('without WebAssembly', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('gives nothing, so the scan in JavaScript serves', async () => {
    vi.stubGlobal('WebAssembly', undefined);
    vi.resetModules();
    const { scanCompiled: scan, whenCompiled: compiled } = await import('./literal_scan');
    // Resolves to false rather than rejecting, so a caller needs no catch.
    expect(await compiled()).toBe(false);
    expect(scan('[1.0]')).toBeUndefined();
  });

  it('decodes every text as with it', async () => {
    vi.resetModules();
    const withIt = await import('./json');
    // Awaited before the global goes away: this copy then already holds its instance and goes on
    // using it for the short texts below.
    expect(await (await import('./literal_scan')).whenCompiled()).toBe(true);
    vi.stubGlobal('WebAssembly', undefined);
    vi.resetModules();
    const without = await import('./json');
    // Follows the JSON number grammar, so there are no leading zeros. Up to 25 integer digits go
    // well past the 15 characters above which a literal is settled.
    const literal = fc.stringMatching(/^-?(0|[1-9]\d{0,24})(\.\d{1,20})?([eE][+-]?\d{1,4})?$/);
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 6 }),
      fc.constantFrom('任务', '😀'),
    );
    // Builds the JSON as text instead of serialising values, because JSON.stringify would write
    // 1.0 as 1 and lose the very forms under test. `tie` lets arrays and objects nest.
    const { value } = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        literal,
        text.map((s) => JSON.stringify(s)),
        fc.array(tie('value')).map((items) => `[${items.join(',')}]`),
        fc
          .array(fc.tuple(text, tie('value')))
          .map((fields) => `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
      ),
    }));
    fc.assert(
      fc.property(value, (t) => {
        // Each module has its own JsonFloat, so the two are compared as written out, which
        // shows every kind and digit.
        expect(without.encodeJson(without.decodeJson(t))).toBe(
          withIt.encodeJson(withIt.decodeJson(t)),
        );
      }),
      { numRuns: 1000 },
    );
  });
});
