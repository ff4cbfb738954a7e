import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Writes a brotli (.br) and a gzip (.gz) twin beside every text file of the build, so the
// stand-in sends each file compressed without compressing it per request.

const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/i;

/** Files shorter than this stay single: a compressed twin would save next to nothing. */
export const PRECOMPRESS_MIN_BYTES = 1024;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Writes `<file>.br` and `<file>.gz` for every text file under `dir` of at least the minimum
 * size, each only where it is smaller than the file. Answers the files it compressed.
 */
export function precompressDir(dir: string): string[] {
  const done: string[] = [];
  for (const file of walk(dir)) {
    if (!TEXT_FILE.test(file)) continue;
    const body = readFileSync(file);
    if (body.length < PRECOMPRESS_MIN_BYTES) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    done.push(file);
  }
  return done;
}

/**
 * Vite plugin: precompresses the build once it is written. Not for the Android build, whose
 * web view reads its files from the package, where the twins would only take up room.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  let skip = false;
  return {
    name: 'orvane-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      skip = config.mode === 'android';
    },
    closeBundle() {
      if (!skip) precompressDir(outDir);
    },
  };
}
