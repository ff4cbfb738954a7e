// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRECOMPRESS_MIN_BYTES, precompress, precompressDir } from '../../scripts/precompress';

let dir: string;
/**
 * 16 characters but 20 bytes in UTF-8, so 200 repeats make 4000 bytes that compress well. The
 * Chinese characters would expose a twin written in the wrong encoding.
 */
const LARGE_TEXT = 'const a = "塔泽";\n'.repeat(200);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-precompress-'));
  // `write` creates no folders, so `assets` has to exist before a test uses it.
  mkdirSync(join(dir, 'assets'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(name: string, body: string | Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, body);
  return path;
}

describe('precompressDir', () => {
  it.each([
    ['assets/app.js', true],
    ['assets/app.css', true],
    ['index.html', true],
    ['assets/logo.svg', true],
    ['assets/photo.png', false],
    ['assets/app.js.map', false],
  ])('%s gets twins: %s', (name, twins) => {
    // Each row writes the same text, so only the file name can decide the result.
    const path = write(name, LARGE_TEXT);
    precompressDir(dir);
    expect(existsSync(`${path}.br`)).toBe(twins);
    expect(existsSync(`${path}.gz`)).toBe(twins);
    if (twins) {
      expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(LARGE_TEXT);
      expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(LARGE_TEXT);
    }
  });

  it('leaves a file under the minimum size single', () => {
    // An `x` is one byte, so the file is exactly one byte short of the limit.
    const path = write('robots.txt', 'x'.repeat(PRECOMPRESS_MIN_BYTES - 1));
    precompressDir(dir);
    expect(existsSync(`${path}.br`)).toBe(false);
    expect(existsSync(`${path}.gz`)).toBe(false);
  });

  it('writes no twin that would be larger than the file', () => {
    // Random bytes do not shrink, and gzip adds its own header and trailer, so the twin would
    // exceed 4096 bytes.
    const noise = randomBytes(4096);
    const path = write('assets/noise.wasm', noise);
    precompressDir(dir);
    expect(existsSync(`${path}.gz`)).toBe(false);
  });
});

describe('the build plugin', () => {
  // Calls the two hooks by hand in Vite's order: the resolved config first, then the end of the
  // bundle. An `outDir` of `.` makes the temporary folder itself the build output.
  function runPlugin(mode: string): void {
    const plugin = precompress();
    const config = { root: dir, mode, build: { outDir: '.' } } as unknown as ResolvedConfig;
    (plugin.configResolved as (c: ResolvedConfig) => void)(config);
    (plugin.closeBundle as () => void)();
  }

  it.each([
    ['production', true],
    ['android', false],
  ])('in %s mode writes twins: %s', (mode, twins) => {
    const path = write('assets/app.js', LARGE_TEXT);
    runPlugin(mode);
    expect(existsSync(`${path}.br`)).toBe(twins);
  });
});
