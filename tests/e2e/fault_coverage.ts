import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PATHS, APIType } from '../../src/utils/httpDIo/APIType';
import { MATRIX, NOT_SENT, SUITE_COVERED } from './fault_matrix';

// What the app can send, read from its source: the operations of `APIType` that some code
// names, plus every path literal built by hand ("/api/…", "/logout"). A path template keeps
// its literal part; a value glued on (`${…}`, or after a literal ending in "/") stands for
// one path segment.

const root = fileURLToPath(new URL('../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    if (!/\.(ts|tsx)$/.test(name) || /\.(test|testing)\.tsx?$/.test(name)) return [];
    return [path];
  });
}

/** The file without its comment lines (doc comments quote example paths). */
function code(text: string): string {
  return text
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .join('\n');
}

/** A request the app's code can send: its path pattern and where it is named. */
export interface SentPath {
  /** "/api/balance/info/getQvs/:value": the literal part with its glued values. */
  pattern: string;
  files: string[];
}

const LITERAL = /(['"`])(\/(?:api\/|logout)[^'"`]*?)\1/g;

/** Every request path the app's source can send. */
export function sentPaths(): SentPath[] {
  const found = new Map<string, Set<string>>();
  const add = (pattern: string, file: string) => {
    const files = found.get(pattern) ?? new Set();
    files.add(relative(root, file));
    found.set(pattern, files);
  };
  const apiFile = join(root, 'src/utils/httpDIo/APIType.ts');
  const files = sourceFiles(join(root, 'src')).filter((f) => f !== apiFile);
  for (const file of files) {
    const text = code(readFileSync(file, 'utf8'));
    for (const [member, path] of API_PATHS) {
      if (new RegExp(`APIType\\.${APIType[member] ?? member}\\b`).test(text)) add(path, file);
    }
    for (const match of text.matchAll(LITERAL)) {
      let pattern = match[2].replace(/\$\{[^}]*\}/g, ':value');
      // A literal ending in "/" is a prefix: the page glues the member id or a key on.
      if (pattern.endsWith('/')) pattern += ':value';
      add(pattern, file);
    }
  }
  return [...found]
    .map(([pattern, where]) => ({ pattern, files: [...where].sort() }))
    .sort((a, b) => a.pattern.localeCompare(b.pattern));
}

/** Whether the concrete path `path` is one the pattern stands for. */
export function matches(pattern: string, path: string): boolean {
  const re = pattern
    .split(':value')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${re}$`).test(path);
}

export interface Coverage {
  sent: SentPath[];
  /** Patterns with no matrix or suite entry and no reason in NOT_SENT. */
  uncovered: string[];
  /** (page, request) pairs run under every fault mode. */
  requests: number;
  matrixRequests: number;
  suiteRequests: number;
  coveredPaths: number;
  notSent: string[];
}

export function coverage(): Coverage {
  const sent = sentPaths();
  const entries = [...MATRIX.map((r) => r.path), ...SUITE_COVERED.map((r) => r.path)];
  const covered = (p: SentPath) => entries.some((path) => matches(p.pattern, path));
  const notSent = sent.filter((p) => p.pattern in NOT_SENT).map((p) => p.pattern);
  return {
    sent,
    uncovered: sent.filter((p) => !covered(p) && !(p.pattern in NOT_SENT)).map((p) => p.pattern),
    requests: MATRIX.length + SUITE_COVERED.length,
    matrixRequests: MATRIX.length,
    suiteRequests: SUITE_COVERED.length,
    coveredPaths: sent.filter(covered).length,
    notSent,
  };
}

/** One line for a summary: paths covered of paths the app sends. */
export function coverageLine(c: Coverage = coverage()): string {
  const sendable = c.sent.length - c.notSent.length;
  return (
    `fault matrix: ${c.coveredPaths} of ${sendable} request paths the app sends are run under ` +
    `all 8 faults (${c.requests} page requests: ${c.matrixRequests} in the matrix, ` +
    `${c.suiteRequests} in their own suites; ${c.notSent.length} ` +
    `${c.notSent.length === 1 ? 'path' : 'paths'} no member can send)` +
    (c.uncovered.length > 0 ? `; not covered: ${c.uncovered.join(', ')}` : '')
  );
}
