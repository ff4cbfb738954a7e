import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { buildServer, type DevServer } from '../devserver/app';
import { chromePath, QUIET_STUBS } from '../tests/e2e/harness';
import { buildFloor } from './floor/build';

export const root = fileURLToPath(new URL('..', import.meta.url));
/** The build to serve: ORVANE_DIST when set (a build in another folder), else the repo's own. */
export const distDir = process.env.ORVANE_DIST ?? join(root, 'dist');

/** One row of the printed table. */
export interface Figure {
  name: string;
  value: number | string;
  unit: string;
  note: string;
  /**
   * The same figure for the floor page, measured in the same run; "—" where the floor has
   * nothing to measure. The table prints the app's value as a multiple of it.
   */
  floor?: number | string;
}

/** What a browser benchmark runs against: the stand-in serving the build, and a browser. */
export interface BenchEnv {
  baseUrl: string;
  server: DevServer;
  browser: Browser;
  /**
   * A second stand-in, the same server code, serving the floor page: the app's stack
   * (bundler, React, antd-mobile) with nothing of the app, built in this run.
   */
  floorUrl: string;
  /** The floor page's build. */
  floorDir: string;
}

/** True when `moduleUrl` is the script node was started with. */
export function isMain(moduleUrl: string): boolean {
  const script = process.argv[1];
  return script !== undefined && pathToFileURL(resolve(script)).href === moduleUrl;
}

/** The production build; built once when there is none (a build named by ORVANE_DIST must exist). */
export function ensureBuild(): string {
  if (!existsSync(join(distDir, 'index.html'))) {
    if (process.env.ORVANE_DIST !== undefined) throw new Error(`no build in ${distDir}`);
    const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('the build failed');
  }
  return distDir;
}

async function listen(server: DevServer): Promise<string> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  return `http://127.0.0.1:${address.port}`;
}

async function stop(server: DevServer): Promise<void> {
  server.app.server.closeAllConnections();
  await server.app.close().catch(() => {});
}

/**
 * The stand-in in test mode on a free loopback port, serving the build; the floor page
 * built and served by a second one; and a Chromium.
 */
export async function startEnv(): Promise<BenchEnv & { close(): Promise<void> }> {
  const server = await buildServer({ distDir: ensureBuild(), testMode: true });
  const baseUrl = await listen(server);
  const floorDir = await buildFloor();
  const floorServer = await buildServer({ distDir: floorDir });
  const floorUrl = await listen(floorServer);
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic'],
  });
  return {
    baseUrl,
    server,
    browser,
    floorUrl,
    floorDir,
    async close() {
      await browser.close().catch(() => {});
      await stop(server);
      await stop(floorServer);
      rmSync(floorDir, { recursive: true, force: true });
    },
  };
}

/** Starts the stand-in's state afresh (members, tokens, lists). */
export async function resetStandIn(baseUrl: string): Promise<void> {
  await post(baseUrl, '/__test/reset', {});
}

export async function post(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** The storage entries that put the browser build into a member's sign-in. */
export async function signInStorage(baseUrl: string, phone: string) {
  const body = (await post(baseUrl, '/__test/token', { phone })) as {
    storage?: Record<string, string>;
  };
  if (!body.storage) throw new Error(`no test token for ${phone}`);
  return body.storage;
}

/**
 * A fresh phone context (375 x 812, touch, zh-CN) whose storage holds `storage` and the SDK
 * stand-ins' answers before the app starts.
 */
export async function phoneContext(
  browser: Browser,
  storage: Record<string, string>,
  stubs: Record<string, unknown> = QUIET_STUBS,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  });
  // tsx keeps function names by wrapping inner functions in `__name(...)`; functions sent to
  // the page for evaluation carry those calls along, so the page gets the helper too.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const entries = { 'orvane.stubs': JSON.stringify(stubs), ...storage };
  await context.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('orvane.bench.seeded')) return;
    sessionStorage.setItem('orvane.bench.seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  return context;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Rounds for the table: whole numbers stay, others keep `digits` decimals. */
export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** The app's value as a multiple of the floor's, when both are numbers. */
export function ratioText(value: number | string, floor: number | string | undefined): string {
  if (typeof value !== 'number' || typeof floor !== 'number' || floor === 0) return '';
  return `${(value / floor).toFixed(2)}x`;
}

/** Prints the figures as one aligned table: app, floor, app / floor, unit, note. */
export function printTable(figures: readonly Figure[]): void {
  const rows = [
    ['name', 'app', 'floor', 'ratio', 'unit', 'note'],
    ...figures.map((f) => [
      f.name,
      String(f.value),
      f.floor === undefined ? '' : String(f.floor),
      ratioText(f.value, f.floor),
      f.unit,
      f.note,
    ]),
  ];
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((r) => width(r[i]))));
  const line = (r: string[]) =>
    [
      pad(r[0], widths[0]),
      padStart(r[1], widths[1]),
      padStart(r[2], widths[2]),
      padStart(r[3], widths[3]),
      pad(r[4], widths[4]),
      r[5],
    ].join('  ');
  console.log(line(rows[0]));
  console.log(`${widths.map((w) => '-'.repeat(w)).join('  ')}  ----`);
  for (const r of rows.slice(1)) console.log(line(r));
}

/** Display width: CJK characters take two columns. */
function width(text: string): number {
  let n = 0;
  for (const ch of text)
    n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/.test(ch) ? 2 : 1;
  return n;
}
const pad = (text: string, w: number) => text + ' '.repeat(Math.max(0, w - width(text)));
const padStart = (text: string, w: number) => ' '.repeat(Math.max(0, w - width(text))) + text;

/**
 * Runs one benchmark module on its own: its own stand-in and browser, then the table.
 * Everything is stopped even when the benchmark fails.
 */
export async function runAlone(measure: (env: BenchEnv) => Promise<Figure[]>): Promise<void> {
  const env = await startEnv();
  try {
    printTable(await measure(env));
  } finally {
    await env.close();
  }
}

/** Rejects when `promise` takes longer than `ms`: every benchmark stops by itself. */
export function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Waits until the page has fetched no new script for `quietMs` (at most `limitMs` in all): the
 * app keeps loading code while idle for a while after its start.
 */
export async function codeSettled(page: Page, quietMs = 2000, limitMs = 20000): Promise<void> {
  const scripts = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js')).length,
    );
  const started = Date.now();
  let count = await scripts();
  while (Date.now() - started < limitMs) {
    await page.waitForTimeout(quietMs);
    const now = await scripts();
    if (now === count) return;
    count = now;
  }
}
