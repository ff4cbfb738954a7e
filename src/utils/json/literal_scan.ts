/*
 * The scan of a JSON text for the number literals that JSON.parse may have lost the kind or
 * digits of (see `decodeJson`), compiled to WebAssembly.
 *
 * A scan in JavaScript costs about half of JSON.parse itself, most of it in reading the text
 * one character at a time. Here the text is written once into linear memory as UTF-8 (one
 * native call), and a small compiled loop reads the bytes. Every byte that matters (quotes,
 * backslashes, digits, signs, dots, exponents, colons, whitespace) is ASCII, and UTF-8 never
 * uses an ASCII byte inside a longer character, so the byte scan finds the same literals as a
 * character scan would. Offsets it gives are byte offsets into that UTF-8 copy.
 *
 * The loop itself, as a readable list of opcodes, is in `literal_scan_module`. It is compiled
 * off the main thread, started by the first scan: a page's first replies come at start-up, when
 * the main thread has the most to do, and until the compile is done they are scanned in
 * JavaScript, which finds the same literals.
 */

/** What a scan found; `marks` lists the literals to settle, four words each. */
export interface ScannedLiterals {
  marks: Int32Array;
  numbers: number;
  keys: number;
  indexKeys: boolean;
  /** The UTF-8 copy of the text that the offsets in `marks` point into. */
  bytes: Uint8Array;
}

// Where the scan's counts are left (3 words), and where the text starts.
export const COUNTS = 0;
const TEXT = 16;
const PAGE = 65536;
// Longer texts are scanned in JavaScript rather than copied into linear memory.
const MAX_TEXT = 1 << 23;
// Linear memory kept from one scan to the next; after a longer text it is let go.
const KEEP = 1 << 24;
// A text this long that comes before the compile is done waits for a compile on the spot: the
// scan in JavaScript would cost it more than compiling does.
const COMPILE_NOW = 1 << 19;

type Scan = (text: number, end: number, marks: number, marksEnd: number) => number;

interface Scanner {
  memory: WebAssembly.Memory;
  scan: Scan;
  bytes: Uint8Array;
}

// The compiled module: undefined until the compile is done, null where there is none.
let compiled: WebAssembly.Module | null | undefined;
let compiling: Promise<boolean> | undefined;
// An instance with its memory: undefined until made (again, after a long text let it go).
let scanner: Scanner | null | undefined;

/**
 * The module's bytes: what `scanModule()` in `literal_scan_module` assembles, as a literal,
 * which costs next to nothing to make.
 */
export function scanModuleBytes(): Uint8Array {
  return new Uint8Array([
    0, 97, 115, 109, 1, 0, 0, 0, 1, 9, 1, 96, 4, 127, 127, 127, 127, 1, 127, 2, 13, 1, 1, 109, 6,
    109, 101, 109, 111, 114, 121, 2, 0, 1, 3, 2, 1, 0, 7, 8, 1, 4, 115, 99, 97, 110, 0, 0, 10, 187,
    5, 1, 184, 5, 2, 13, 127, 2, 126, 32, 0, 33, 15, 32, 2, 33, 16, 2, 64, 3, 64, 32, 0, 32, 1, 79,
    13, 1, 32, 0, 45, 0, 0, 33, 4, 32, 4, 65, 34, 70, 4, 64, 32, 0, 65, 1, 106, 34, 5, 33, 0, 2, 64,
    3, 64, 2, 64, 3, 64, 32, 0, 41, 0, 0, 34, 17, 66, 162, 196, 136, 145, 162, 196, 136, 145, 34,
    133, 33, 18, 32, 17, 66, 220, 184, 241, 226, 197, 139, 151, 174, 220, 0, 133, 33, 17, 32, 18,
    66, 129, 130, 132, 136, 144, 160, 192, 128, 1, 125, 32, 18, 66, 127, 133, 131, 66, 128, 129,
    130, 132, 136, 144, 160, 192, 128, 127, 131, 32, 17, 66, 129, 130, 132, 136, 144, 160, 192, 128,
    1, 125, 32, 17, 66, 127, 133, 131, 66, 128, 129, 130, 132, 136, 144, 160, 192, 128, 127, 131,
    132, 80, 69, 13, 1, 32, 0, 65, 8, 106, 33, 0, 32, 0, 32, 1, 73, 13, 0, 11, 12, 2, 11, 3, 64, 32,
    0, 45, 0, 0, 34, 4, 65, 34, 70, 4, 64, 32, 0, 65, 1, 106, 33, 0, 12, 3, 11, 32, 4, 65, 220, 0,
    70, 4, 64, 32, 0, 65, 2, 106, 33, 0, 12, 2, 11, 32, 0, 65, 1, 106, 33, 0, 32, 0, 32, 1, 73, 13,
    0, 11, 11, 11, 2, 64, 3, 64, 32, 0, 45, 0, 0, 34, 4, 65, 32, 70, 32, 4, 65, 10, 70, 114, 32, 4,
    65, 13, 70, 114, 32, 4, 65, 9, 70, 114, 69, 13, 1, 32, 0, 65, 1, 106, 33, 0, 12, 0, 11, 11, 32,
    4, 65, 58, 70, 4, 64, 32, 7, 65, 1, 106, 33, 7, 32, 5, 45, 0, 0, 34, 4, 65, 48, 107, 65, 10, 73,
    32, 4, 65, 220, 0, 70, 114, 4, 64, 65, 1, 33, 8, 11, 32, 0, 65, 1, 106, 33, 0, 11, 12, 1, 11,
    32, 4, 65, 45, 70, 32, 4, 65, 48, 107, 65, 10, 73, 114, 4, 64, 32, 0, 33, 9, 32, 4, 65, 45, 70,
    4, 64, 32, 0, 65, 1, 106, 33, 0, 11, 3, 64, 32, 0, 45, 0, 0, 34, 4, 65, 48, 107, 65, 10, 73, 4,
    64, 32, 0, 65, 1, 106, 33, 0, 12, 1, 11, 11, 32, 0, 32, 9, 107, 33, 10, 65, 0, 33, 11, 65, 0,
    33, 12, 32, 4, 65, 46, 70, 4, 64, 32, 0, 65, 1, 106, 33, 0, 32, 0, 33, 14, 65, 1, 33, 13, 3, 64,
    32, 0, 45, 0, 0, 34, 4, 65, 48, 107, 65, 10, 73, 4, 64, 32, 4, 65, 48, 71, 4, 64, 65, 0, 33, 13,
    11, 32, 0, 65, 1, 106, 33, 0, 12, 1, 11, 11, 32, 10, 32, 0, 32, 14, 107, 106, 33, 10, 65, 1, 33,
    11, 32, 13, 33, 12, 11, 32, 4, 65, 32, 114, 65, 229, 0, 70, 4, 64, 32, 0, 65, 1, 106, 33, 0, 32,
    0, 45, 0, 0, 34, 4, 65, 43, 70, 32, 4, 65, 45, 70, 114, 4, 64, 32, 0, 65, 1, 106, 33, 0, 11, 3,
    64, 32, 0, 45, 0, 0, 34, 4, 65, 48, 107, 65, 10, 73, 4, 64, 32, 0, 65, 1, 106, 33, 0, 12, 1, 11,
    11, 65, 1, 33, 11, 65, 1, 33, 12, 11, 32, 10, 65, 15, 74, 4, 64, 65, 1, 33, 12, 11, 32, 12, 4,
    64, 32, 2, 65, 16, 106, 32, 3, 75, 4, 64, 65, 127, 15, 11, 32, 2, 32, 6, 54, 2, 0, 32, 2, 32, 9,
    32, 15, 107, 54, 2, 4, 32, 2, 32, 0, 32, 15, 107, 54, 2, 8, 32, 2, 32, 11, 54, 2, 12, 32, 2, 65,
    16, 106, 33, 2, 11, 32, 6, 65, 1, 106, 33, 6, 12, 1, 11, 32, 0, 65, 1, 106, 33, 0, 12, 0, 11,
    11, 65, 0, 32, 6, 54, 2, 0, 65, 0, 32, 7, 54, 2, 4, 65, 0, 32, 8, 54, 2, 8, 32, 2, 32, 16, 107,
    65, 2, 118, 11,
  ]);
}

/**
 * Starts compiling the scan, once, and answers whether the compiled scan serves from now on:
 * false without WebAssembly or TextEncoder, where compiling is not allowed, or without memory.
 */
export function whenCompiled(): Promise<boolean> {
  compiling ??= compile();
  return compiling;
}

// The first instance comes with the compile, in a task of its own rather than in a decode.
async function compile(): Promise<boolean> {
  try {
    if (encoder === undefined) throw new Error('no TextEncoder');
    const memory = new WebAssembly.Memory({ initial: 16 });
    const made = await WebAssembly.instantiate(scanModuleBytes() as BufferSource, {
      m: { memory },
    });
    // A long text may have had the module compiled on the spot meanwhile.
    compiled ??= made.module;
    scanner ??= scannerOf(memory, made.instance);
    return true;
  } catch {
    // No WebAssembly here (or not allowed): the scan in JavaScript serves.
    compiled = null;
    return false;
  }
}

function scannerOf(memory: WebAssembly.Memory, instance: WebAssembly.Instance): Scanner {
  return { memory, scan: instance.exports.scan as Scan, bytes: new Uint8Array(memory.buffer) };
}

function compileNow(): WebAssembly.Module | null {
  try {
    return new WebAssembly.Module(scanModuleBytes() as BufferSource);
  } catch {
    return null;
  }
}

// Another instance, after a long text let the last one go.
function makeScanner(module: WebAssembly.Module): Scanner | null {
  try {
    const memory = new WebAssembly.Memory({ initial: 16 });
    return scannerOf(memory, new WebAssembly.Instance(module, { m: { memory } }));
  } catch {
    return null;
  }
}

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;

/** Makes linear memory at least `size` bytes long; false when it cannot grow so far. */
function reserve(s: Scanner, size: number): boolean {
  if (s.bytes.length >= size) return true;
  try {
    s.memory.grow(Math.ceil((size - s.bytes.length) / PAGE));
  } catch {
    return false;
  }
  s.bytes = new Uint8Array(s.memory.buffer);
  return true;
}

/**
 * Scans a JSON text that JSON.parse has accepted; undefined where the compiled scan is not
 * available (or not yet) or the text does not fit, and the caller scans in JavaScript. What it
 * gives holds until the next call.
 */
export function scanCompiled(text: string): ScannedLiterals | undefined {
  if (scanner === undefined) {
    if (compiled === undefined) void whenCompiled();
    if (compiled === undefined) {
      if (text.length < COMPILE_NOW) return undefined;
      compiled = compileNow();
    }
    scanner = compiled === null ? null : makeScanner(compiled);
  }
  const s = scanner;
  const n = text.length;
  if (s === null || encoder === undefined || n > MAX_TEXT) return undefined;
  // Room for the UTF-8 copy (1.5 bytes a character first, which most replies need no more
  // than, else 3), a zero after it that ends every digit run, and marks: 16 bytes a literal to
  // settle, room for one in every 8 bytes of text.
  const marksRoom = 2 * n + 32;
  let room = n + (n >> 1) + 4;
  if (!reserve(s, TEXT + room + 8 + marksRoom)) return undefined;
  let written = encoder.encodeInto(text, s.bytes.subarray(TEXT, TEXT + room));
  if (written.read < n) {
    room = n * 3 + 4;
    if (!reserve(s, TEXT + room + 8 + marksRoom)) return undefined;
    written = encoder.encodeInto(text, s.bytes.subarray(TEXT, TEXT + room));
  }
  // What is given below keeps this memory as long as it is used; the next scan starts afresh.
  if (s.bytes.length > KEEP) scanner = undefined;
  const end = TEXT + written.written;
  const bytes = s.bytes;
  bytes[end] = 0;
  const marksAt = (end + 8) & ~3;
  const words = s.scan(TEXT, end, marksAt, marksAt + marksRoom);
  // Denser literals than that are left to the scan in JavaScript.
  if (words < 0) return undefined;
  const counts = new Int32Array(bytes.buffer, COUNTS, 3);
  return {
    marks: new Int32Array(bytes.buffer, marksAt, words),
    numbers: counts[0],
    keys: counts[1],
    indexKeys: counts[2] !== 0,
    bytes: bytes.subarray(TEXT, end),
  };
}
