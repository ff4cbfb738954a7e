import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { indexHtmlFiles } from '../../bench/bytes';
import { buildServer, type DevServer } from '../../devserver/app';
import type { Seed } from '../../devserver/state';
import { findChromium } from '../../scripts/test_setup';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const resultsDir = join(root, 'test-results');

/** The build the stand-in serves to the browser tests. */
export const distDir = process.env.ORVANE_DIST ?? join(root, 'dist');

/**
 * A test of whether a built file's path is one of the first screen's: one that the build's
 * index.html loads itself, not one it only asks for early, at low priority, for after the first
 * frame.
 */
export function indexHtmlLoads(): (path: string) => boolean {
  const { firstScreen } = builtIndexHtmlFiles();
  return (path) => firstScreen.includes(path);
}

/** The paths index.html asks for at low priority: code that runs after the first frame. */
export function indexHtmlPreloadsLater(): string[] {
  return builtIndexHtmlFiles().later;
}

/** The paths of the built stylesheets whose text index.html holds in a style element. */
export function indexHtmlInlinedStylesheets(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const inline = new Set([...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]));
  return readdirSync(join(distDir, 'assets'))
    .filter((name) => name.endsWith('.css'))
    .filter((name) => inline.has(readFileSync(join(distDir, 'assets', name), 'utf8')))
    .map((name) => `/assets/${name}`);
}

function builtIndexHtmlFiles() {
  return indexHtmlFiles(readFileSync(join(distDir, 'index.html'), 'utf8'));
}

/** Chromium from CHROME_PATH or PATH; a missing browser is a failure, never a skip. */
export function chromePath(): string {
  const found = findChromium();
  if (found !== undefined) return found;
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH to its path.',
  );
}

export interface AppSession {
  baseUrl: string;
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed, in order. */
  consoleLines: string[];
  /** Requests the page sent, as "METHOD url". */
  requests: { method: string; url: string; headers: Record<string, string>; body?: string }[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  seed?: Seed;
  /** What the SDK stand-ins answer (stored under "orvane.stubs" before the app starts). */
  stubs?: Record<string, unknown>;
  /** Extra localStorage entries set before the app starts. */
  storage?: Record<string, string>;
}

/** Quiet SDK stand-ins: permissions granted, ads closing at once, the native home waiting. */
export const QUIET_STUBS = {
  permissions: { phone: 'granted', camera: 'granted', storage: 'granted' },
  ads: {
    init: { reply: true },
    splash: { reply: true, durationMs: 0, events: [] },
    interstitial: { reply: true, durationMs: 0, events: [] },
  },
  shortVideoHome: { answer: 3 },
};

/**
 * Starts the stand-in backend (test mode, free port) serving the production build, and
 * opens the app in Chromium at a 375 x 812 touch phone viewport in zh-CN.
 */
export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  const server = await buildServer({
    distDir,
    testMode: true,
    seed: options.seed,
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  });
  const stubs = options.stubs ?? QUIET_STUBS;
  const storage = { 'orvane.stubs': JSON.stringify(stubs), ...options.storage };
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('orvane.e2e.seeded')) return;
    sessionStorage.setItem('orvane.e2e.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);

  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  const requests: AppSession['requests'] = [];
  page.on('request', (request) => {
    requests.push({
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      body: request.postData() ?? undefined,
    });
  });

  const session: AppSession = {
    baseUrl,
    server,
    browser,
    context,
    page,
    consoleLines,
    requests,
    async screenshot(name) {
      mkdirSync(resultsDir, { recursive: true });
      await page.screenshot({ path: join(resultsDir, `${name}.png`) });
    },
    async close() {
      await browser.close().catch(() => {});
      await server.app.close().catch(() => {});
    },
  };
  return session;
}

/**
 * Runs one journey: opens the app, runs `body`, and on failure keeps a screenshot and the
 * page console under test-results/.
 */
export async function journey(
  name: string,
  body: (s: AppSession) => Promise<void>,
  options: StartOptions = {},
): Promise<void> {
  const session = await startApp(options);
  try {
    await body(session);
  } catch (error) {
    mkdirSync(resultsDir, { recursive: true });
    await session.screenshot(`${name}-failure`).catch(() => {});
    writeFileSync(join(resultsDir, `${name}-console.txt`), session.consoleLines.join('\n'));
    throw error;
  } finally {
    await session.close();
  }
}

/** Seeded members (see README). */
export const MEMBER_A = { phone: '13800000001', password: 'abc12345' };
export const MEMBER_B = { phone: '13800000002', password: 'abc12345' };

/**
 * Puts the app into a member's sign-in without the login page (for journeys that are not
 * about signing in): the stand-in issues a token, the page's storage takes the entries the
 * app would have written, and the app starts again.
 */
export async function signInByToken(s: AppSession, phone: string): Promise<string> {
  const response = await fetch(`${s.baseUrl}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const body = (await response.json()) as { token?: string; storage?: Record<string, string> };
  if (!body.token || !body.storage) throw new Error(`no test token for ${phone}`);
  if (!s.page.url().startsWith(s.baseUrl)) await s.page.goto(s.baseUrl);
  // Wait for the app to have started (its history guard included) before and after the
  // reload, so the journey always begins from the same history.
  await s.page.getByRole('tab', { name: '我的' }).waitFor();
  await s.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, body.storage);
  await s.page.reload();
  await s.page.getByRole('tab', { name: '我的' }).waitFor();
  return body.token;
}
