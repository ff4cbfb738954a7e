import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { buildServer, type DevServer } from '../../devserver/app';
import type { Fault, FaultMode } from '../../devserver/faults';
import { chromePath, distDir, QUIET_STUBS, resultsDir } from './harness';

/** The text the member reads for each fault; `null`: the reply is a success and shows none. */
export const FAULT_MESSAGES: Readonly<Record<FaultMode, string | null>> = {
  delay: '连接超时！',
  http500: '未知异常',
  close: '未知异常',
  notJson: '未知错误',
  list: '未知错误',
  missingKeys: '未知错误',
  wrongTypes: '未知错误',
  large: null,
};

/** The server holds a delayed reply well past the client's 15 s time-out. */
const DELAY_MS = 20000;

/** How long a failure may take to reach the member: the time-out itself, or a few seconds. */
export function messageTimeout(mode: FaultMode): number {
  return mode === 'delay' ? 25000 : 10000;
}

export interface FaultOptions {
  /** Signs this member in before the app starts (the stored sign-in the app reads). */
  signedInAs?: string;
  stubs?: Record<string, unknown>;
}

/** One case: its own stand-in (so faults of cases running at once never meet) and its own tab. */
export interface FaultSession {
  page: Page;
  baseUrl: string;
  server: DevServer;
  consoleLines: string[];
  /** Paths (without query) of the requests the page sent, in order. */
  requested: string[];
  /** The same requests' full addresses. */
  urls: URL[];
  setFault(path: string, mode: Fault['mode']): Promise<void>;
  clearFaults(): Promise<void>;
  /** The stored sign-in as the app keeps it in the browser build. */
  storedLogin(): Promise<{ token: string | null; message: string | null }>;
}

/** One browser per test file; each case opens its own context on its own stand-in. */
export class FaultBrowser {
  private browser: Browser | undefined;

  async start(): Promise<void> {
    this.browser = await chromium.launch({
      executablePath: chromePath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic'],
    });
  }

  async stop(): Promise<void> {
    await this.browser?.close().catch(() => {});
  }

  /** Runs `body` in a fresh case; on failure keeps a screenshot and the page console. */
  async run(
    name: string,
    options: FaultOptions,
    body: (s: FaultSession) => Promise<void>,
  ): Promise<void> {
    if (!this.browser) throw new Error('browser not started');
    const server = await buildServer({
      distDir,
      testMode: true,
    });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no server address');
    const baseUrl = `http://127.0.0.1:${address.port}`;

    const storage: Record<string, string> = {
      'orvane.stubs': JSON.stringify(options.stubs ?? QUIET_STUBS),
    };
    if (options.signedInAs) Object.assign(storage, await testSignIn(baseUrl, options.signedInAs));

    const context = await this.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    });
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('orvane.e2e.seeded')) return;
      sessionStorage.setItem('orvane.e2e.seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    const requested: string[] = [];
    const urls: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      urls.push(url);
      requested.push(url.pathname);
    });

    const control = (method: string, body?: unknown) =>
      fetch(`${baseUrl}/__test/fault`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((response) => assert.equal(response.status, 200));
    const session: FaultSession = {
      page,
      baseUrl,
      server,
      consoleLines,
      requested,
      urls,
      setFault: (path, mode) => control('POST', { path, mode, delayMs: DELAY_MS }),
      clearFaults: () => control('DELETE'),
      storedLogin: () =>
        page.evaluate(() => ({
          token: localStorage.getItem('CapacitorStorage.login_access_token'),
          message: localStorage.getItem('CapacitorStorage.login_message'),
        })),
    };
    try {
      await body(session);
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
        'the page threw',
      );
    } catch (error) {
      mkdirSync(resultsDir, { recursive: true });
      await page.screenshot({ path: join(resultsDir, `${name}-failure.png`) }).catch(() => {});
      writeFileSync(join(resultsDir, `${name}-console.txt`), consoleLines.join('\n'));
      throw error;
    } finally {
      await context.close().catch(() => {});
      // A delayed reply still held by the stand-in must not keep the close waiting.
      server.app.server.closeAllConnections();
      await server.app.close().catch(() => {});
    }
  }
}

/** The storage entries of a stand-in sign-in, to seed before the app starts. */
async function testSignIn(baseUrl: string, phone: string): Promise<Record<string, string>> {
  const response = await fetch(`${baseUrl}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const body = (await response.json()) as { storage?: Record<string, string> };
  if (!body.storage) throw new Error(`no test token for ${phone}`);
  return body.storage;
}

/** The short bottom toast holding exactly `text`. */
export function bottomToast(page: Page, text: string): Locator {
  return page.locator('.bottom-toast').filter({ hasText: new RegExp(`^${text}$`) });
}

/** Where a page tells the member of a failure: the bottom toast or one of the overlay's kinds. */
export type MessageKind = 'bottom' | 'toast' | 'info' | 'error';

/** The overlay's toast, info or error holding exactly `text`. */
export function overlayMessage(page: Page, kind: Exclude<MessageKind, 'bottom'>, text: string) {
  return page
    .locator(`.loading-toast[data-kind="${kind}"]`)
    .filter({ has: page.getByText(text, { exact: true }) });
}

/** Scrolls the page's list to its end the way a member's wheel or fling does. */
export async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.locator('.end-reached-scroll').boundingBox();
  if (!box) throw new Error('no list shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** Waits for the request to `path` to have been sent and answered (or failed) `times` times. */
export async function waitForAnswers(page: Page, path: string, times = 1): Promise<void> {
  let seen = 0;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
      reject(new Error(`no answer for ${path}`));
    }, 25000);
    function onDone(request: { url(): string }) {
      if (new URL(request.url()).pathname !== path) return;
      seen += 1;
      if (seen < times) return;
      clearTimeout(timer);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
      resolve();
    }
    page.on('requestfinished', onDone);
    page.on('requestfailed', onDone);
  });
}

/**
 * What every fault must leave: the member read the fault's message (a success reply, the
 * large body, shows none and must be over), the loading overlay is gone and the stored
 * sign-in is what it was.
 */
export async function checkAfterFault(
  s: FaultSession,
  mode: FaultMode,
  stored: { token: string | null; message: string | null },
  message: string | null = FAULT_MESSAGES[mode],
  kind: MessageKind = 'bottom',
): Promise<void> {
  if (message !== null) {
    const shown =
      kind === 'bottom' ? bottomToast(s.page, message) : overlayMessage(s.page, kind, message);
    await shown.waitFor({ timeout: messageTimeout(mode) });
  }
  await s.page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  const now = await s.storedLogin();
  // Compared piece by piece so that a failure does not print the token.
  assert.ok(now.token === stored.token, 'the stored token changed');
  assert.ok(now.message === stored.message, 'the stored login record changed');
}

export interface FaultCase {
  /** The test's name: a sentence about what keeps working. */
  title: string;
  /** File-name stem for the failure screenshot and console. */
  name: string;
  mode: FaultMode;
  options?: FaultOptions;
  body: (s: FaultSession) => Promise<void>;
  /** Marks a case that shows a known bug elsewhere: it runs, but does not fail the suite. */
  todo?: string;
}

/** Cases other than time-outs that run at once in one file. */
const QUICK_CONCURRENCY = 3;

/**
 * One browser for the file; the time-outs (a quarter minute each, mostly waiting) all run at
 * once, beside the other faults, which run a few at a time.
 */
export function faultSuite(title: string, cases: readonly FaultCase[]): void {
  const browser = new FaultBrowser();
  const define = (c: FaultCase) =>
    it(c.title, { todo: c.todo }, () => browser.run(c.name, c.options ?? {}, c.body));
  // Each case has the runner's own time limit; the file as a whole may take longer.
  describe(title, { concurrency: true, timeout: Number.POSITIVE_INFINITY }, () => {
    before(() => browser.start());
    after(() => browser.stop());
    describe('time-outs', { concurrency: true }, () => {
      for (const c of cases.filter((c) => c.mode === 'delay')) define(c);
    });
    describe('other faults', { concurrency: QUICK_CONCURRENCY }, () => {
      for (const c of cases.filter((c) => c.mode !== 'delay')) define(c);
    });
  });
}
