import type { Browser } from 'playwright-core';
import { MEMBER_A, QUIET_STUBS } from '../tests/e2e/harness';
import {
  CPU_SLOWDOWN,
  reachBalances,
  type StartupRun,
  type TapWay,
  withStartupPage,
} from './startup';
import { type BenchEnv, isMain, phoneContext, round, signInStorage, startEnv } from './support';

// What the main thread does before the first contentful paint, from Chromium's trace of one
// start at the phone profile's CPU slow-down: the app's and the floor's side by side. Not part
// of `npm run bench`: run it alone when the first paint moves (`npx tsx bench/trace.ts`).
// `npx tsx bench/trace.ts balances [touch|tap]` traces instead one start of the start-up bench
// up to the frame with the balances on "我的", and lists the long tasks after the first paint.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: {
      url?: string;
      frame?: string;
      stackTrace?: unknown;
      type?: string;
      functionName?: string;
      isLoadingMainFrame?: boolean;
      documentLoaderURL?: string;
    };
  };
}

/** Main-thread time before the first paint, by kind of work and by script. */
export interface TraceSummary {
  fcpMs: number;
  busyMs: number;
  byKind: Record<string, number>;
  byScript: Record<string, number>;
  requests: string[];
}

/** What each trace records: the main thread's tasks, loading and script, without the sampler. */
const TRACE_OPTIONS = {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'loading',
    'blink.user_timing',
    'v8',
    'v8.execute',
  ],
};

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
    await browser.startTracing(page, TRACE_OPTIONS);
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

/** One main-thread task between the first paint and the balances' frame, and what filled it. */
export interface LongTask {
  startMs: number;
  ms: number;
  /** The largest pieces of work inside it, with their times. */
  what: string;
}

/** What nested work is called in the list of a long task. */
function pieceName(e: TraceEvent): string | undefined {
  const data = e.args?.data;
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `script ${shortUrl(data?.url)}`;
    case 'FunctionCall':
      return `call ${data?.functionName || shortUrl(data?.url)}`;
    case 'EventDispatch':
      return `event ${data?.type}`;
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'FireIdleCallback':
    case 'RunMicrotasks':
    case 'XHRLoad':
    case 'ParseHTML':
    case 'UpdateLayoutTree':
    case 'Layout':
    case 'Paint':
    case 'MinorGC':
    case 'MajorGC':
      return e.name;
    default:
      return undefined;
  }
}

/** The main thread's tasks of at least `minMs` from the first paint up to `untilMs`. */
export function longTasksAfterPaint(events: TraceEvent[], untilMs: number, minMs = 20): LongTask[] {
  const navigation =
    events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame) ??
    events.find((e) => e.name === 'navigationStart');
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!navigation || !fcp) throw new Error('the trace holds no navigation or no first paint');
  const main = events.filter(
    (e) => e.pid === fcp.pid && e.tid === fcp.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const at = (ts: number) => (ts - navigation.ts) / 1000;
  const tasks = main.filter(
    (e) =>
      e.name === 'RunTask' &&
      (e.dur ?? 0) >= minMs * 1000 &&
      e.ts + (e.dur ?? 0) >= fcp.ts &&
      at(e.ts) <= untilMs,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const pieces: Record<string, number> = {};
    for (const e of main) {
      if (e === task || e.ts < task.ts || e.ts + (e.dur ?? 0) > end) continue;
      const name = pieceName(e);
      if (name) pieces[name] = (pieces[name] ?? 0) + (e.dur ?? 0) / 1000;
    }
    const what = Object.entries(pieces)
      .filter(([, ms]) => ms >= 2)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, ms]) => `${name} ${round(ms)}`)
      .join(', ');
    return { startMs: at(task.ts), ms: (task.dur ?? 0) / 1000, what };
  });
}

/** One traced start of the start-up bench, "我的" reached the given way, up to the balances. */
export async function traceToBalances(
  env: BenchEnv,
  way: TapWay,
): Promise<{ run: StartupRun; tasks: LongTask[] }> {
  return withStartupPage(env, async (page) => {
    await env.browser.startTracing(page, TRACE_OPTIONS);
    await page.goto(env.baseUrl);
    const run = await reachBalances(page, way);
    const buffer = await env.browser.stopTracing();
    const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    return { run, tasks: longTasksAfterPaint(trace.traceEvents, run.balances) };
  });
}

function printBalances(way: TapWay, { run, tasks }: Awaited<ReturnType<typeof traceToBalances>>) {
  console.log(
    `"我的" by ${way}: first paint ${round(run.fcp)} ms, ${way} ${round(run.tap)} ms, ` +
      `balances ${round(run.balances)} ms (traced, so slower than the bench)`,
  );
  console.log(`  tasks of 20 ms or more from the first paint to the balances: ${tasks.length}`);
  for (const t of tasks) {
    console.log(
      `    ${`${round(t.startMs)}`.padStart(6)} ms  ${`${round(t.ms)}`.padStart(5)} ms  ${t.what}`,
    );
  }
  const busy = tasks.reduce((n, t) => n + t.ms, 0);
  console.log(`  in all ${round(busy)} ms`);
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
    if (process.argv[2] === 'balances') {
      const way: TapWay = process.argv[3] === 'tap' ? 'locator' : 'touch';
      printBalances(way, await traceToBalances(env, way));
    } else {
      await main(env);
    }
  } finally {
    await env.close();
  }
}
