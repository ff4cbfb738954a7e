import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ByteFigures {
  firstScreenJs: number;
  firstScreenCss: number;
  totalJs: number;
  totalCss: number;
  firstScreenFiles: string[];
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Gzipped bytes of what the first screen loads (the entry script, its preloaded chunks and
 * the stylesheets index.html links) and of the whole build.
 */
export function measureBytes(distDir: string): ByteFigures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
  const first = [...new Set(refs)];
  const sum = (files: string[], ext: string) =>
    files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(join(distDir, f)), 0);
  const all = walk(join(distDir, 'assets')).map((f) => f.slice(distDir.length));
  return {
    firstScreenJs: sum(first, '.js'),
    firstScreenCss: sum(first, '.css'),
    totalJs: sum(all, '.js'),
    totalCss: sum(all, '.css'),
    firstScreenFiles: first,
  };
}

/** The first screen's gzipped JavaScript may not exceed this. */
export const FIRST_SCREEN_JS_BUDGET = 90 * 1024;
