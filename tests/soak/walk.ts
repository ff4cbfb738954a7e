import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { buildServer } from '../../devserver/app';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { SEEDED_TRADE_PASSWORD } from '../../devserver/routes/balances_exchange';
import { sentPaths } from '../e2e/fault_coverage';
import { chromePath, MEMBER_A, MEMBER_B, QUIET_STUBS, resultsDir } from '../e2e/harness';

// A seeded random walk through the real app against the stand-in: taps on whatever control
// shows, typing, the back key, reloads and faults switched on and off. The same seed makes
// the same choices, so a failing walk can be run again as it went.

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface WalkOptions {
  seed: number;
  steps: number;
  /** The walk stops (without failing) once this much time has gone. */
  timeLimitMs: number;
  /** Prints each step. */
  verbose?: boolean;
}

export interface WalkReport {
  seed: number;
  steps: number;
  faultsInjected: number;
  pagesVisited: string[];
  heapStartBytes: number;
  heapEndBytes: number;
  /** The largest growth within one stretch between reloads. */
  heapMaxGrowthBytes: number;
  elapsedMs: number;
  failures: string[];
}

/** Small, fast, seedable: the same seed gives the same numbers on every machine. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the walk types into a field. */
const TEXTS: readonly string[] = [
  MEMBER_A.phone,
  MEMBER_B.phone,
  MEMBER_A.password,
  SEEDED_TRADE_PASSWORD,
  '20',
  '1',
  '0',
  '1.5',
  '-3',
  '',
  '9'.repeat(300),
  '名'.repeat(120),
  '😀👍🏽🇨🇳',
  '  粘贴的文本\n第二行\t<b>x</b> &amp; "引号" ',
  '%2F..%3F&=#',
];

/** The member the walk is signed in as; every request must name only this member. */
const MEMBER_ID = 1;
/** Paths whose last segment is not a member id. */
const NOT_MEMBER_SEGMENT = /^\/api\/system\/notice\//;

/** A control the walk may tap, found in the page. */
interface Control {
  index: number;
  label: string;
}

/** Lists the visible controls on top (the top route, dialogs, the overlay, the tab bar). */
async function visibleControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      'button, [role="button"], [role="tab"], a[href], input[type="checkbox"], [role="switch"], .adm-list-item';
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const out: { index: number; label: string }[] = [];
    all.forEach((el, index) => {
      if (el.closest('[hidden], [inert]')) return;
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) return;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return;
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
      out.push({ index, label });
    });
    return out;
  });
}

async function tapControl(page: Page, index: number): Promise<void> {
  const handle = await page.evaluateHandle((i) => {
    const selector =
      'button, [role="button"], [role="tab"], a[href], input[type="checkbox"], [role="switch"], .adm-list-item';
    return document.querySelectorAll<HTMLElement>(selector)[i] ?? null;
  }, index);
  const element = handle.asElement();
  if (!element) return;
  // Links to other sites are left alone: the walk is about this app.
  const href = await element.getAttribute('href').catch(() => null);
  if (href && /^https?:/.test(href) && !href.startsWith(new URL(page.url()).origin)) return;
  await element.tap({ timeout: 2000, noWaitAfter: true }).catch(() => {});
}

async function visibleFields(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('input, textarea'));
    const out: number[] = [];
    all.forEach((el, index) => {
      if (el.closest('[hidden], [inert]')) return;
      if ((el as HTMLInputElement).type === 'file' || (el as HTMLInputElement).type === 'checkbox')
        return;
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) return;
      out.push(index);
    });
    return out;
  });
}

async function typeInto(page: Page, index: number, text: string, paste: boolean): Promise<void> {
  const locator = page.locator('input, textarea').nth(index);
  if (paste) {
    // What a paste does: the whole text arrives in one input event.
    await locator
      .evaluate((el, t) => {
        const field = el as HTMLInputElement;
        field.focus();
        document.execCommand('insertText', false, t);
      }, text)
      .catch(() => {});
    return;
  }
  await locator.fill(text, { timeout: 2000 }).catch(() => {});
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** Console text that would give a secret away. */
function secretIn(line: string, tokens: Iterable<string>): string | null {
  for (const token of tokens) if (token.length > 8 && line.includes(token)) return 'a token';
  if (/authorization/i.test(line)) return '"Authorization"';
  if (/Bearer\s+\S/.test(line)) return 'a bearer token';
  if (line.includes(MEMBER_A.password) || line.includes(SEEDED_TRADE_PASSWORD)) return 'a password';
  if (/\/(api\/|logout)[^\s"'?]*\?[^\s"']*=/.test(line)) return "a request URL's query";
  return null;
}

/** The member ids a request names: "memberId" in its query or body, or its last path segment. */
function memberIdsOf(url: URL, body: string | null): string[] {
  const ids: string[] = [];
  const fromQuery = url.searchParams.get('memberId');
  if (fromQuery !== null) ids.push(fromQuery);
  if (body?.trim().startsWith('{')) {
    const match = /"memberId"\s*:\s*"?([^",}\s]*)/.exec(body);
    if (match) ids.push(match[1]);
  }
  const last = url.pathname.split('/').at(-1) ?? '';
  if (/^\d+$/.test(last) && !NOT_MEMBER_SEGMENT.test(url.pathname)) ids.push(last);
  return ids;
}

/** Concrete paths to break: every path the app sends, with member A's id in it. */
function faultPaths(): string[] {
  return sentPaths().map((p) => p.pattern.replaceAll(':value', String(MEMBER_ID)));
}

export async function runWalk(options: WalkOptions): Promise<WalkReport> {
  const random = mulberry32(options.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const started = Date.now();
  const failures: string[] = [];
  const log: string[] = [];
  const note = (line: string) => {
    log.push(line);
    if (options.verbose) console.log(line);
  };

  const server = await buildServer({
    distDir: process.env.ORVANE_DIST ?? join(root, 'dist'),
    testMode: true,
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  const baseUrl = `http://127.0.0.1:${address.port}`;
  const signIn = await fetch(`${baseUrl}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: MEMBER_A.phone }),
  });
  const { storage } = (await signIn.json()) as { storage: Record<string, string> };

  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    (entries: Record<string, string>) => {
      // The back key may leave the app for the browser's empty page: nothing to seed there.
      if (!location.protocol.startsWith('http')) return;
      window.addEventListener('unhandledrejection', (event) => {
        console.error(`unhandledrejection: ${String(event.reason)}`);
      });
      if (sessionStorage.getItem('orvane.e2e.seeded')) return;
      sessionStorage.setItem('orvane.e2e.seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { 'orvane.stubs': JSON.stringify(QUIET_STUBS), ...storage },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let step = 0;
  const fail = (what: string) => {
    const line = `step ${step}: ${what}`;
    if (!failures.includes(line)) failures.push(line);
    note(`FAIL ${line}`);
  };
  page.on('pageerror', (error) => fail(`page error: ${error.message}`));
  page.on('console', (msg) => {
    const text = msg.text();
    if (text.startsWith('unhandledrejection:')) fail(text);
    const tokens = [...server.state.tokens.keys()];
    const secret = secretIn(text, tokens);
    if (secret) {
      // The report itself must not hand the secret on.
      let shown = text.slice(0, 80);
      for (const t of tokens) shown = shown.replaceAll(t, '***');
      fail(`the console printed ${secret}: ${shown}`);
    }
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== baseUrl || !/^\/(api\/|logout)/.test(url.pathname)) return;
    const auth = request.headers().authorization ?? '';
    const token = auth.replace(/^Bearer\s+/, '');
    const member = server.state.tokens.get(token);
    if (member === undefined) return;
    for (const id of memberIdsOf(url, request.postData())) {
      if (id !== String(member))
        fail(`a request of member ${member} named member ${id}: ${url.pathname}`);
    }
  });

  const pagesVisited = new Set<string>();
  const paths = faultPaths();
  let faultsInjected = 0;
  let overlaySince: number | null = null;
  const setFault = (path: string, mode: FaultMode) =>
    fetch(`${baseUrl}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, mode, delayMs: 16000 }),
    });
  const clearFaults = () => fetch(`${baseUrl}/__test/fault`, { method: 'DELETE' });

  /** After each step: what the member sees now must make sense. */
  const observe = async () => {
    const now = Date.now();
    const overlay = await page.getByTestId('loading.overlay').count();
    if (overlay > 0) {
      overlaySince ??= now;
      if (now - overlaySince > 20000) fail('the loading overlay has been up for over 20 s');
    } else overlaySince = null;
    // A blank screen: wait a little for a page that is still loading its code.
    let text = '';
    for (let i = 0; i < 20; i += 1) {
      // What the member sees: the app's pages and whatever an SDK stand-in puts over them.
      // biome-ignore lint/performance/useDomNodeTextContent: only rendered text counts; a hidden page's text must not hide a blank screen
      text = await page.evaluate(() => document.body.innerText.trim()).catch(() => '');
      if (text !== '') break;
      await page.waitForTimeout(150);
    }
    if (text === '') fail(`a blank screen at ${page.url()}`);
    const title = await page
      .locator('.nav-route:not([hidden]) h1')
      .first()
      .textContent({ timeout: 200 })
      .catch(() => null);
    if (title) pagesVisited.add(title.trim());
  };

  let heapStartBytes = 0;
  let segmentStart = 0;
  let heapMaxGrowth = 0;
  // Growth well past where the stretch since the last (re)load started counts as a leak.
  const checkGrowth = (from: number, to: number) => {
    const growth = to - from;
    heapMaxGrowth = Math.max(heapMaxGrowth, growth);
    if (growth > Math.max(20 * 1024 * 1024, from)) {
      fail(`the JS heap grew from ${mb(from)} to ${mb(to)} after garbage collection`);
    }
  };
  try {
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30000 });
    await page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 30000 });
    heapStartBytes = await heapUsed(cdp);
    segmentStart = heapStartBytes;
    for (step = 1; step <= options.steps; step += 1) {
      if (Date.now() - started > options.timeLimitMs) {
        note(`time limit reached after ${step - 1} steps`);
        step -= 1;
        break;
      }
      const roll = random();
      if (roll < 0.52) {
        const controls = await visibleControls(page).catch(() => []);
        if (controls.length > 0) {
          const c = pick(controls);
          note(`${step} tap "${c.label}"`);
          await tapControl(page, c.index);
        }
      } else if (roll < 0.72) {
        const fields = await visibleFields(page).catch(() => []);
        const text = pick(TEXTS);
        const paste = random() < 0.3;
        if (fields.length > 0) {
          const field = pick(fields);
          note(`${step} ${paste ? 'paste' : 'type'} ${JSON.stringify(text.slice(0, 20))}`);
          await typeInto(page, field, text, paste);
        }
      } else if (roll < 0.82) {
        note(`${step} back`);
        await page.goBack({ timeout: 3000 }).catch(() => {});
        if (!page.url().startsWith(baseUrl)) {
          // The back key left the app (as closing it would): start it again.
          note(`${step} the app closed; open it again`);
          await page.goto(baseUrl);
        }
      } else if (roll < 0.83) {
        note(`${step} reload`);
        // A reload starts the heap afresh: what this stretch left behind is measured first.
        checkGrowth(segmentStart, await heapUsed(cdp).catch(() => segmentStart));
        await page.reload().catch(() => {});
        await page
          .getByTestId('loading.overlay')
          .waitFor({ state: 'detached' })
          .catch(() => {});
        segmentStart = await heapUsed(cdp).catch(() => segmentStart);
      } else if (roll < 0.92) {
        const path = pick(paths);
        const mode = pick(FAULT_MODES);
        faultsInjected += 1;
        note(`${step} fault ${mode} on ${path}`);
        await setFault(path, mode);
      } else if (roll < 0.96) {
        note(`${step} faults cleared`);
        await clearFaults();
      } else {
        note(`${step} scroll`);
        await page.mouse.move(187, 500);
        await page.mouse.wheel(0, 3000);
      }
      await page.waitForTimeout(60);
      await observe();
    }
    step = Math.min(step, options.steps);
    // The end: back to a quiet app, so the heap holds what the walk left behind.
    await clearFaults();
    await page.waitForTimeout(500);
  } catch (error) {
    fail(
      `the walk broke: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  }
  let heapEndBytes = 0;
  try {
    heapEndBytes = await heapUsed(cdp);
  } catch {
    heapEndBytes = Number.NaN;
  }
  // Reloads start the heap afresh, so only growth well past the start counts.
  const growth = heapEndBytes - heapStartBytes;
  if (growth > Math.max(20 * 1024 * 1024, heapStartBytes)) {
    fail(
      `the JS heap grew from ${mb(heapStartBytes)} to ${mb(heapEndBytes)} after garbage collection`,
    );
  }
  if (failures.length > 0) {
    mkdirSync(resultsDir, { recursive: true });
    const stem = join(resultsDir, `soak-${options.seed}`);
    await page.screenshot({ path: `${stem}.png` }).catch(() => {});
    writeFileSync(`${stem}.txt`, log.join('\n'));
  }
  await browser.close().catch(() => {});
  server.app.server.closeAllConnections();
  await server.app.close().catch(() => {});
  return {
    seed: options.seed,
    steps: step,
    faultsInjected,
    pagesVisited: [...pagesVisited].sort(),
    heapStartBytes,
    heapEndBytes,
    heapMaxGrowthBytes: heapMaxGrowth,
    elapsedMs: Date.now() - started,
    failures,
  };
}

export function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export function reportLines(r: WalkReport): string[] {
  return [
    `seed ${r.seed}: ${r.steps} steps in ${(r.elapsedMs / 1000).toFixed(0)} s, ${r.faultsInjected} faults injected`,
    `pages visited (${r.pagesVisited.length}): ${r.pagesVisited.join(', ')}`,
    `heap after GC: ${mb(r.heapStartBytes)} at start, ${mb(r.heapEndBytes)} at end, largest growth between reloads ${mb(r.heapMaxGrowthBytes)}`,
    r.failures.length === 0
      ? 'no failures'
      : `${r.failures.length} failures (replay: npm run soak -- --seed ${r.seed} --steps ${r.steps}):\n  ${r.failures.join('\n  ')}`,
  ];
}
