import type { CDPSession, Page } from 'playwright-core';
import { MEMBER_A, QUIET_STUBS } from '../tests/e2e/harness';
import {
  type BenchEnv,
  codeSettled,
  type Figure,
  isMain,
  phoneContext,
  resetStandIn,
  round,
  runAlone,
  signInStorage,
  within,
} from './support';

const OPENINGS = 20;
/** What the app's own objects may grow by over the first opening without being a leak. */
const LEAK_THRESHOLD_KB = 64;

/** The native home hands back "综合", whose "公告" entry opens the notice page. */
const STUBS = { ...QUIET_STUBS, shortVideoHome: { answer: 1 } };

/** Opens the notice list from "综合", waits for its first page, and closes it again. */
async function openAndClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: '公告' }).tap();
  await page.locator('.notice-row').nth(9).waitFor();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.locator('.notice-row').first().waitFor({ state: 'detached' });
}

/** The JS heap in use after the garbage collector has run to a standstill. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // The inspector keeps every console call's arguments alive (the request layer prints each
  // request and reply); those are the tool's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: objects freed by the first pass may only release others in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Self sizes in a heap snapshot: compiled code, the browser's own records, and the rest. */
interface HeapParts {
  code: number;
  browser: number;
  objects: number;
}

/**
 * Splits the heap by what holds it. Compiled code grows while the engine optimises a path
 * taken again and again; "native" entries are the browser's records (resource timings, paint
 * entries, the inspector's network log); everything else is objects the app's code made.
 */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, browser: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') parts.code += size;
    else if (type === 'native' || type === 'synthetic' || type === 'hidden') parts.browser += size;
    else parts.objects += size;
  }
  return parts;
}

/** The heap after 20 openings and closings of a page, against the heap after the first. */
export async function measureMemory(env: BenchEnv): Promise<Figure[]> {
  await resetStandIn(env.baseUrl);
  const storage = await signInStorage(env.baseUrl, MEMBER_A.phone);
  const context = await phoneContext(env.browser, storage, STUBS);
  try {
    const page = await context.newPage();
    await page.goto(env.baseUrl);
    await page.getByRole('button', { name: '公告' }).waitFor();
    // After start the app loads its likely pages' code while idle; the heaps compared are
    // taken once that has ended, or the code coming in would count as kept objects. The quiet
    // spell is longer than the app's 3 s pause between the tabs' code and the likely pages'.
    await codeSettled(page, 4000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    await openAndClose(page);
    const first = await heapAfterGc(cdp);
    const firstParts = await heapParts(cdp);
    await within(
      120000,
      `${OPENINGS} openings`,
      (async () => {
        for (let i = 1; i < OPENINGS; i += 1) await openAndClose(page);
      })(),
    );
    const last = await heapAfterGc(cdp);
    const lastParts = await heapParts(cdp);
    const kb = (bytes: number) => round(bytes / 1024);
    const grown = (key: keyof HeapParts) => kb(lastParts[key] - firstParts[key]);
    const objectsKb = grown('objects');
    const verdict =
      objectsKb > LEAK_THRESHOLD_KB
        ? `LEAK: the app's objects kept ${round(objectsKb / (OPENINGS - 1))} KB per opening`
        : `no leak: the app's objects ${objectsKb} KB (limit ${LEAK_THRESHOLD_KB})`;
    const note = 'notice page opened from "综合" and closed; after garbage collection';
    return [
      { name: 'memory: heap after 1st opening', value: kb(first), unit: 'KB', note },
      { name: `memory: heap after ${OPENINGS} openings`, value: kb(last), unit: 'KB', note },
      {
        name: 'memory: growth',
        value: kb(last - first),
        unit: 'KB',
        note: `${verdict}; compiled code ${grown('code')} KB, browser records ${grown('browser')} KB`,
      },
    ];
  } finally {
    await context.close();
  }
}

if (isMain(import.meta.url)) await runAlone(measureMemory);
