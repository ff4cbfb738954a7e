import { coverage } from '../tests/e2e/fault_coverage';
import { FIRST_SCREEN_JS_BUDGET, measureBytes } from './bytes';
import { measureDecode } from './decode';
import { measureFanList } from './fan_list';
import { measureLighthouse } from './lighthouse';
import { measureLongLists } from './long_lists';
import { measureMemory } from './memory';
import { measurePageOpening } from './page_open';
import { measureStartup } from './startup';
import { type BenchEnv, ensureBuild, type Figure, printTable, round, startEnv } from './support';

// All benchmarks, one table. Figures, not tests: nothing here fails on a slow machine. Each
// module also runs alone (`npx tsx bench/<name>.ts`).

function byteFigures(distDir: string, floorDir: string): Figure[] {
  const b = measureBytes(distDir);
  const f = measureBytes(floorDir);
  const kb = (n: number) => round(n / 1024);
  return [
    {
      name: 'bytes: first screen JS',
      value: kb(b.firstScreenJs),
      floor: kb(f.firstScreenJs),
      unit: 'KB gz',
      note: `budget ${kb(FIRST_SCREEN_JS_BUDGET)} KB; ${b.firstScreenFiles.length} files index.html loads`,
    },
    {
      name: 'bytes: first screen CSS',
      value: kb(b.firstScreenCss),
      floor: kb(f.firstScreenCss),
      unit: 'KB gz',
      note: '',
    },
    { name: 'bytes: whole build JS', value: kb(b.totalJs), unit: 'KB gz', note: 'every chunk' },
    { name: 'bytes: whole build CSS', value: kb(b.totalCss), unit: 'KB gz', note: '' },
  ];
}

// One row per row shape: the ratio of decode + read to a plain JSON.parse of the same text.
// Each shape has a second row: the same ratio with each side timed in blocks that include the
// collections its own garbage causes, which the per-run figure leaves out and which the
// decoder causes more of (it holds the parsed tree while it builds the entities).
function decodeFigures(): Figure[] {
  return measureDecode().flatMap((d) => [
    {
      name: `decode ${d.shape}: ratio to JSON.parse`,
      value: round(d.ratio, 2),
      unit: 'x',
      note: `${round(d.entityMs, 2)} ms vs ${round(d.parseMs, 2)} ms (as before, with no collection before each run: ${round(d.before.ratio, 2)}x, ${round(d.before.entityMs, 2)} vs ${round(d.before.parseMs, 2)} ms); ${d.rows} rows, ${d.note}, ${round(d.bytes / 1024)} KB; median of 15, Node ${process.version}`,
    },
    {
      name: `decode ${d.shape}: ratio, in blocks with own collections`,
      value: round(d.blocks.ratio, 2),
      unit: 'x',
      note: `${round(d.blocks.entityMs, 2)} ms vs ${round(d.blocks.parseMs, 2)} ms a run; blocks of ${d.blocks.perBlock} runs a side, each after a full collection and ending with a young one, timed whole; median of ${d.blocks.count} blocks`,
    },
  ]);
}

/** How much of what the app sends the fault matrix breaks on purpose. */
function faultCoverageFigures(): Figure[] {
  const c = coverage();
  const sendable = c.sent.length - c.notSent.length;
  return [
    {
      name: 'faults: request paths covered',
      value: c.coveredPaths,
      unit: `of ${sendable}`,
      note: `${c.requests} page requests x 8 faults; ${c.notSent.length} path(s) no member can send`,
    },
  ];
}

/** Runs one browser benchmark; a failure becomes a row, so the others still report. */
async function attempt(
  name: string,
  env: BenchEnv,
  measure: (env: BenchEnv) => Promise<Figure[]>,
): Promise<Figure[]> {
  try {
    return await measure(env);
  } catch (error) {
    const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [{ name, value: 'failed', unit: '', note: text }];
  }
}

const distDir = ensureBuild();
const env = await startEnv();
const figures: Figure[] = [
  ...byteFigures(distDir, env.floorDir),
  ...decodeFigures(),
  ...faultCoverageFigures(),
];
try {
  figures.push(...(await attempt('start-up', env, (e) => measureStartup(e))));
  figures.push(...(await attempt('page opening', env, measurePageOpening)));
  figures.push(...(await attempt('lighthouse', env, measureLighthouse)));
  figures.push(...(await attempt('fan list', env, measureFanList)));
  figures.push(...(await attempt('long lists', env, measureLongLists)));
  figures.push(...(await attempt('memory', env, measureMemory)));
} finally {
  await env.close();
}
printTable(figures);
