import type { Browser } from 'playwright-core';
import { MEMBER_A, QUIET_STUBS } from '../tests/e2e/harness';
import { CPU_SLOWDOWN } from './startup';
import { type BenchEnv, isMain, phoneContext, round, signInStorage, startEnv } from './support';

// What the main thread does before the first contentful paint, from Chromium's trace of one
// start at the phone profile's CPU slow-down: the app's and the floor's side by side. Not part
// of `npm run bench`: run it alone when the first paint moves (`npx tsx bench/trace.ts`).

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; frame?: string; stackTrace?: unknown } };
}

/** Main-thread time before the first paint, by kind of work and by script. */
export interface TraceSummary {
  fcpMs: number;
  busyMs: number;
  byKind: Record<string, number>;
  byScript: Record<string, number>;
  requests: string[];
}

const KINDS: Record<string, string> = {
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.parseOnBackground': 'compile',
  ParseHTML: 'html',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MajorGC: 'gc',
  MinorGC: 'gc',
};

function shortUrl(url: string | undefined): string {
  if (!url) return '(inline)';
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export function summarise(events: TraceEvent[]): TraceSummary {
  const navigation = events.find((e) => e.name === 'navigationStart');
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!navigation || !fcp) throw new Error('the trace holds no navigation or no first paint');
  const main = events.filter(
    (e) => e.pid === fcp.pid && e.tid === fcp.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const before = main.filter((e) => e.ts >= navigation.ts && e.ts < fcp.ts);
  const tasks = before.filter((e) => e.name === 'RunTask');
  const busy = tasks.reduce((n, e) => n + (e.dur ?? 0), 0);
  const byKind: Record<string, number> = {};
  const byScript: Record<string, number> = {};
  for (const e of before) {
    const kind = KINDS[e.name];
    if (!kind) continue;
    byKind[kind] = (byKind[kind] ?? 0) + (e.dur ?? 0) / 1000;
    if (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule') {
      const url = shortUrl(e.args?.data?.url);
      byScript[url] = (byScript[url] ?? 0) + (e.dur ?? 0) / 1000;
    }
  }
  const requests = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.ts < fcp.ts && e.ts >= navigation.ts)
    .filter((e) => !e.args?.data?.url?.startsWith('data:'))
    .map((e) => `${round((e.ts - navigation.ts) / 1000)} ms ${shortUrl(e.args?.data?.url)}`);
  return {
    fcpMs: (fcp.ts - navigation.ts) / 1000,
    busyMs: busy / 1000,
    byKind,
    byScript,
    requests,
  };
}

/** One traced start of `url` at the phone profile. */
export async function traceStart(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<TraceSummary> {
  const context = await phoneContext(browser, storage, QUIET_STUBS);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'loading',
        'blink.user_timing',
        'v8',
        'v8.execute',
      ],
    });
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    await page.waitForTimeout(500);
    const buffer = await browser.stopTracing();
    const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    return summarise(trace.traceEvents);
  } finally {
    await context.close();
  }
}

function print(name: string, s: TraceSummary): void {
  const ms = (n: number) => `${round(n)} ms`;
  console.log(
    `\n${name}: first contentful paint at ${ms(s.fcpMs)}, main thread busy ${ms(s.busyMs)}`,
  );
  for (const [kind, v] of Object.entries(s.byKind).sort((a, b) => b[1] - a[1])) {
    console.log(`  ${kind.padEnd(10)} ${ms(v)}`);
  }
  console.log('  scripts compiled and run:');
  for (const [url, v] of Object.entries(s.byScript).sort((a, b) => b[1] - a[1])) {
    console.log(`    ${ms(v).padStart(9)}  ${url}`);
  }
  console.log(`  requests before the paint: ${s.requests.length}`);
  for (const r of s.requests) console.log(`    ${r}`);
}

async function main(env: BenchEnv): Promise<void> {
  const storage = await signInStorage(env.baseUrl, MEMBER_A.phone);
  print('app', await traceStart(env.browser, env.baseUrl, storage));
  print('floor', await traceStart(env.browser, env.floorUrl, {}));
}

if (isMain(import.meta.url)) {
  const env = await startEnv();
  try {
    await main(env);
  } finally {
    await env.close();
  }
}
