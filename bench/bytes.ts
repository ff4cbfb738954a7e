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
 * The built files index.html names: the first screen's (the entry script, its preloaded chunks,
 * the stylesheets it links), and those it asks for at low priority, which run after the first
 * frame.
 */
export function indexHtmlFiles(html: string): { firstScreen: string[]; later: string[] } {
  const firstScreen = new Set<string>();
  const later = new Set<string>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    // A disabled stylesheet is never fetched: it stands for one held inline.
    if (/\sdisabled\b/.test(tag)) continue;
    const path = /(?:src|href)="(\/assets\/[^"]+)"/.exec(tag)?.[1];
    if (path) (/\bfetchpriority="low"/.test(tag) ? later : firstScreen).add(path);
  }
  return { firstScreen: [...firstScreen], later: [...later] };
}

/**
 * Gzipped bytes of what the first screen loads (the entry script, its preloaded chunks, the
 * stylesheets index.html links or holds) and of the whole build.
 */
export function measureBytes(distDir: string): ByteFigures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const first = indexHtmlFiles(html).firstScreen;
  const sum = (files: string[], ext: string) =>
    files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(join(distDir, f)), 0);
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce(
    (n, m) => n + gzipSync(m[1] ?? '', { level: 9 }).length,
    0,
  );
  const all = walk(join(distDir, 'assets')).map((f) => f.slice(distDir.length));
  return {
    firstScreenJs: sum(first, '.js'),
    firstScreenCss: sum(first, '.css') + inlineCss,
    totalJs: sum(all, '.js'),
    totalCss: sum(all, '.css'),
    firstScreenFiles: first,
  };
}

/** The first screen's gzipped JavaScript may not exceed this. */
export const FIRST_SCREEN_JS_BUDGET = 85 * 1024;
