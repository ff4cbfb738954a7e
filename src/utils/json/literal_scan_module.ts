/*
 * The compiled literal scan (see `literal_scan`) as a readable list of opcodes, and the
 * assembler that turns it into a WebAssembly module. The app ships the module's bytes as they
 * come out of `scanModule()`, so that no start-up pays for assembling them; a test holds the
 * shipped bytes equal to these. After a change here, print the new bytes with
 * `npx tsx -e "import('./src/utils/json/literal_scan_module.ts').then((m) => console.log(m.scanModuleText()))"`
 * and put them in `literal_scan.ts`.
 *
 * The loop, in order, for a text the platform's parser has accepted:
 * - a quote starts a string: it is skipped up to its closing quote, a backslash skipping the
 *   byte after it; whitespace after it is passed, and a colon then makes it a key (counted;
 *   one that starts with a digit or an escape is noted);
 * - a minus or digit starts a number literal: -? digits (. digits)? ([eE] [+-]? digits)?;
 *   every literal is counted, and one to settle is listed as four 32-bit words: its number
 *   among all literals, its start, its end, 1 if it is floating;
 * - any other byte is passed.
 * A literal is to settle when it has a fraction of zeros only, an exponent, or more than 15
 * characters of digits and sign.
 */

import { COUNTS } from './literal_scan';

// Opcodes of the WebAssembly binary format.
const OP = {
  block: 0x02,
  loop: 0x03,
  if: 0x04,
  else: 0x05,
  end: 0x0b,
  br: 0x0c,
  brIf: 0x0d,
  return: 0x0f,
  localGet: 0x20,
  localSet: 0x21,
  localTee: 0x22,
  load8u: 0x2d,
  store: 0x36,
  const: 0x41,
  eqz: 0x45,
  eq: 0x46,
  ne: 0x47,
  ltU: 0x49,
  gtS: 0x4a,
  gtU: 0x4b,
  geU: 0x4f,
  add: 0x6a,
  sub: 0x6b,
  or: 0x72,
  shrU: 0x76,
  load64: 0x29,
  const64: 0x42,
  eqz64: 0x50,
  sub64: 0x7d,
  and64: 0x83,
  or64: 0x84,
  xor64: 0x85,
} as const;
const VOID = 0x40;
const I32 = 0x7f;
const I64 = 0x7e;

function unsigned(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n !== 0) b |= 0x80;
    out.push(b);
  } while (n !== 0);
  return out;
}

function signed(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (b & 0x40) === 0) || (n === -1 && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

// The function's parameters, then its locals, by index.
const P = 0; // where the scan is
const END = 1; // end of the text
const M = 2; // where the next mark goes
const M_LIMIT = 3; // end of the room for marks
const C = 4;
const START = 5;
const NUMBERS = 6;
const KEYS = 7;
const INDEX_KEYS = 8;
const S = 9; // start of the literal
const DIGITS = 10;
const FLOATING = 11;
const SETTLE = 12;
const ZEROS = 13;
const FRACTION = 14;
const BASE = 15;
const M0 = 16;
const LOCALS = 17;
// Locals of 64 bits.
const X = 17;
const A = 18;
const WIDE_LOCALS = 2;

/** The body of `scan(text, end, marks, marksEnd) -> words of marks, or -1 when out of room`. */
function scanBody(): number[] {
  const code: number[] = [];
  const op = (...bytes: number[]) => code.push(...bytes);
  const get = (l: number) => op(OP.localGet, ...unsigned(l));
  const set = (l: number) => op(OP.localSet, ...unsigned(l));
  const tee = (l: number) => op(OP.localTee, ...unsigned(l));
  const num = (v: number) => op(OP.const, ...signed(v));
  const add = (l: number, v: number) => {
    get(l);
    num(v);
    op(OP.add);
    set(l);
  };
  const byteAt = (l: number) => {
    get(l);
    op(OP.load8u, 0, 0);
  };
  const store = (offset: number) => op(OP.store, 2, ...unsigned(offset));
  const wide = (v: bigint) => op(OP.const64, ...signed64(v));
  // Leaves a nonzero word when some byte of the i64 in local l is zero.
  const hasZeroByte = (l: number) => {
    get(l);
    wide(0x0101010101010101n);
    op(OP.sub64);
    get(l);
    wide(-1n);
    op(OP.xor64, OP.and64);
    wide(-0x7f7f7f7f7f7f7f80n);
    op(OP.and64);
  };
  // c - '0' < 10, unsigned: c is a digit
  const isDigit = () => {
    num(48);
    op(OP.sub);
    num(10);
    op(OP.ltU);
  };
  const is = (l: number, v: number) => {
    get(l);
    num(v);
    op(OP.eq);
  };
  // Reads digits from p on; leaves the first other byte in c.
  const digits = () => {
    op(OP.loop, VOID);
    byteAt(P);
    tee(C);
    isDigit();
    op(OP.if, VOID);
    add(P, 1);
    op(OP.br, 1);
    op(OP.end, OP.end);
  };

  get(P);
  set(BASE);
  get(M);
  set(M0);
  op(OP.block, VOID, OP.loop, VOID);
  get(P);
  get(END);
  op(OP.geU, OP.brIf, 1);
  byteAt(P);
  set(C);

  // A string, then maybe a key.
  is(C, 34);
  op(OP.if, VOID);
  get(P);
  num(1);
  op(OP.add);
  tee(START);
  set(P);
  // Eight bytes at a time while none of them is a quote or a backslash, then byte by byte up
  // to the one that is. Bytes read past the end are in memory and end nothing: the loop stops
  // at the end anyway.
  op(OP.block, VOID, OP.loop, VOID, OP.block, VOID, OP.loop, VOID);
  get(P);
  op(OP.load64, 0, 0);
  tee(X);
  wide(0x2222222222222222n);
  op(OP.xor64);
  set(A);
  get(X);
  wide(0x5c5c5c5c5c5c5c5cn);
  op(OP.xor64);
  set(X);
  hasZeroByte(A);
  hasZeroByte(X);
  op(OP.or64, OP.eqz64, OP.eqz, OP.brIf, 1);
  add(P, 8);
  get(P);
  get(END);
  op(OP.ltU, OP.brIf, 0, OP.end, OP.br, 2, OP.end);
  op(OP.loop, VOID);
  byteAt(P);
  tee(C);
  num(34);
  op(OP.eq, OP.if, VOID);
  add(P, 1);
  op(OP.br, 3, OP.end);
  is(C, 92);
  op(OP.if, VOID);
  add(P, 2);
  op(OP.br, 2, OP.end);
  add(P, 1);
  get(P);
  get(END);
  op(OP.ltU, OP.brIf, 0, OP.end, OP.end, OP.end);
  op(OP.block, VOID, OP.loop, VOID);
  byteAt(P);
  tee(C);
  num(32);
  op(OP.eq);
  is(C, 10);
  op(OP.or);
  is(C, 13);
  op(OP.or);
  is(C, 9);
  op(OP.or, OP.eqz, OP.brIf, 1);
  add(P, 1);
  op(OP.br, 0, OP.end, OP.end);
  is(C, 58);
  op(OP.if, VOID);
  add(KEYS, 1);
  byteAt(START);
  tee(C);
  isDigit();
  is(C, 92);
  op(OP.or, OP.if, VOID);
  num(1);
  set(INDEX_KEYS);
  op(OP.end);
  add(P, 1);
  op(OP.end);
  op(OP.br, 1, OP.end);

  // A number literal.
  is(C, 45);
  get(C);
  isDigit();
  op(OP.or, OP.if, VOID);
  get(P);
  set(S);
  is(C, 45);
  op(OP.if, VOID);
  add(P, 1);
  op(OP.end);
  digits();
  get(P);
  get(S);
  op(OP.sub);
  set(DIGITS);
  num(0);
  set(FLOATING);
  num(0);
  set(SETTLE);
  is(C, 46);
  op(OP.if, VOID);
  add(P, 1);
  get(P);
  set(FRACTION);
  num(1);
  set(ZEROS);
  op(OP.loop, VOID);
  byteAt(P);
  tee(C);
  isDigit();
  op(OP.if, VOID);
  get(C);
  num(48);
  op(OP.ne, OP.if, VOID);
  num(0);
  set(ZEROS);
  op(OP.end);
  add(P, 1);
  op(OP.br, 1, OP.end, OP.end);
  get(DIGITS);
  get(P);
  get(FRACTION);
  op(OP.sub, OP.add);
  set(DIGITS);
  num(1);
  set(FLOATING);
  get(ZEROS);
  set(SETTLE);
  op(OP.end);
  // 'e' or 'E'
  get(C);
  num(32);
  op(OP.or);
  num(101);
  op(OP.eq, OP.if, VOID);
  add(P, 1);
  byteAt(P);
  tee(C);
  num(43);
  op(OP.eq);
  is(C, 45);
  op(OP.or, OP.if, VOID);
  add(P, 1);
  op(OP.end);
  digits();
  num(1);
  set(FLOATING);
  num(1);
  set(SETTLE);
  op(OP.end);
  get(DIGITS);
  num(15);
  op(OP.gtS, OP.if, VOID);
  num(1);
  set(SETTLE);
  op(OP.end);
  get(SETTLE);
  op(OP.if, VOID);
  get(M);
  num(16);
  op(OP.add);
  get(M_LIMIT);
  op(OP.gtU, OP.if, VOID);
  num(-1);
  op(OP.return, OP.end);
  get(M);
  get(NUMBERS);
  store(0);
  get(M);
  get(S);
  get(BASE);
  op(OP.sub);
  store(4);
  get(M);
  get(P);
  get(BASE);
  op(OP.sub);
  store(8);
  get(M);
  get(FLOATING);
  store(12);
  add(M, 16);
  op(OP.end);
  add(NUMBERS, 1);
  op(OP.br, 1, OP.end);

  add(P, 1);
  op(OP.br, 0, OP.end, OP.end);
  num(COUNTS);
  get(NUMBERS);
  store(0);
  num(COUNTS);
  get(KEYS);
  store(4);
  num(COUNTS);
  get(INDEX_KEYS);
  store(8);
  get(M);
  get(M0);
  op(OP.sub);
  num(2);
  op(OP.shrU, OP.end);
  return code;
}

function signed64(n: bigint): number[] {
  const out: number[] = [];
  for (;;) {
    const b = Number(n & 0x7fn);
    n >>= 7n;
    if ((n === 0n && (b & 0x40) === 0) || (n === -1n && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

function section(id: number, payload: number[]): number[] {
  return [id, ...unsigned(payload.length), ...payload];
}

function name(text: string): number[] {
  return [...unsigned(text.length), ...Array.from(text, (c) => c.charCodeAt(0))];
}

/** The module: imports its memory as "m"."memory", exports "scan". */
export function scanModule(): Uint8Array {
  const body = [2, ...unsigned(LOCALS - 4), I32, ...unsigned(WIDE_LOCALS), I64, ...scanBody()];
  return new Uint8Array([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, [1, 0x60, 4, I32, I32, I32, I32, 1, I32]),
    ...section(2, [1, ...name('m'), ...name('memory'), 0x02, 0x00, 1]),
    ...section(3, [1, 0]),
    ...section(7, [1, ...name('scan'), 0x00, 0]),
    ...section(10, [1, ...unsigned(body.length), ...body]),
  ]);
}

/** The module's bytes as `literal_scan.ts` holds them. */
export function scanModuleText(): string {
  return scanModule().join(',');
}
