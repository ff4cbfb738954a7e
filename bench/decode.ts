import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { CottonSeedFlowingwaterEntity } from '../src/model/cottonseed/cotton_seed_flowingwater_entity';
import { decodeJson } from '../src/utils/json/json';

/** How the numbers and the structure of one flow row are written. */
interface RowShape {
  name: string;
  note: string;
  row(i: number): string;
}

const date = (i: number) => `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`;

function row(i: number, quantity: string, balance: string, extra = ''): string {
  return `{"typeDesc":"任务收益","dateStr":"${date(i)}","quantity":${quantity},"balance":${balance},"incomeOrExpenditure":${i % 2}${extra}}`;
}

// A chain of `depth` objects, each one key deep, with a small list at the bottom.
function chain(depth: number, i: number): string {
  return `${'{"next":'.repeat(depth)}[${i % 7}.5,${i % 5}.0,"x"]${'}'.repeat(depth)}`;
}

/** The row shapes the server sends; each one stresses another part of the decoder. */
export const ROW_SHAPES: readonly RowShape[] = [
  {
    name: 'mixed',
    note: 'a third of the amounts N.0, the rest fractions',
    row: (i) => row(i, i % 3 === 0 ? `${i % 50}.0` : `${i % 50}.25`, `${1000 + i}.5`),
  },
  {
    name: 'fractions',
    note: 'every amount with a fraction',
    row: (i) => row(i, `${i % 50}.25`, `${1000 + i}.5`),
  },
  {
    name: 'N.0',
    note: 'every amount written N.0',
    row: (i) => row(i, `${i % 50}.0`, `${1000 + i}.0`),
  },
  {
    name: '19-digit ids',
    note: 'every row with a 19-digit "id" and "memberId"',
    row: (i) =>
      row(
        i,
        `${i % 50}.25`,
        `${1000 + i}.5`,
        `,"id":${1870000000000000000n + BigInt(i)},"memberId":${9100000000000000000n + BigInt(i)}`,
      ),
  },
  {
    name: 'deep nesting',
    note: 'every row with "params" 12 objects deep',
    row: (i) => row(i, `${i % 50}.25`, `${1000 + i}.5`, `,"params":${chain(12, i)}`),
  },
];

/** A reply of `rows` flow rows in the literal form the server sends, rows of one shape. */
export function flowReply(rows: number, shape: RowShape = ROW_SHAPES[0]): string {
  const items: string[] = [];
  for (let i = 0; i < rows; i += 1) items.push(shape.row(i));
  return `{"total":${rows},"rows":[${items.join(',')}],"code":200,"msg":"查询成功"}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/*
 * A young-generation collection falls in whichever run fills the nursery, and with two sides
 * that allocate the same amounts run after run, it locks onto one side: with 10,000 rows 12
 * objects deep, every one of 15 collections fell in the decode runs when they came first and
 * in the JSON.parse runs when those came first (1.52x against 1.35x), and with 19-digit ids 7
 * to 8 of 15 fell in the decode runs and none in the others, either way round, so that the
 * median took one or not as the count came out. The collector then decides the figure, not
 * who allocated. So every timed run of either side starts with the young generation just
 * collected (`beforeEach`): no run carries the garbage of the one before, and the median is
 * each side's own work, as it was already for the shapes whose collections fell in fewer than
 * half the runs. Without it, the figure is taken as at first; that one is still printed beside.
 */
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as (options: { type: 'minor' | 'major' }) => void;
const collectYoung = () => collect({ type: 'minor' });

// The two sides alternate run by run, so that a change in the machine's load hits both.
function timePair(
  a: () => void,
  b: () => void,
  runs: number,
  beforeEach: () => void = () => {},
): [number, number] {
  a();
  b();
  const as: number[] = [];
  const bs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    beforeEach();
    let start = performance.now();
    a();
    as.push(performance.now() - start);
    beforeEach();
    start = performance.now();
    b();
    bs.push(performance.now() - start);
  }
  return [median(as), median(bs)];
}

/*
 * The figure above leaves out what collecting each side's garbage costs, and the decoder makes
 * more of it: it keeps the parsed tree alive while it walks it and builds the entities, which
 * are about as big again, so its collections come oftener and copy more than those of a bare
 * JSON.parse, whose tree is dead as soon as it returns. So each side is also timed in blocks:
 * a full collection (not timed), then `perBlock` runs of that side one after the other and a
 * young-generation collection, all timed together, divided by `perBlock`. Every collection that
 * side's garbage causes inside the block falls in its own time, and what it leaves in the
 * nursery at the end is collected in its time too, so neither side carries the other's garbage.
 * A block is long enough for collections to fall at their own rate: with a 16 MB nursery, 20
 * decodes of 10,000 rows fill it 3 to 6 times and 20 JSON.parses once or twice, where 5 runs
 * would hold one collection or none, decided by where the nursery happened to stand. The sides
 * alternate block by block, and the ratio is the median of each decode block's time over the
 * JSON.parse block's right after it: this machine's speed can halve for seconds at a time under
 * other work, and a ratio of neighbours stays true across such a change where a ratio of two
 * medians can take them from either side of it (it read 2.19x and 1.09x so). The ms figures are
 * each side's median block.
 */
function timeBlocks(
  a: () => void,
  b: () => void,
  blocks: number,
  perBlock: number,
): [number, number, number] {
  a();
  b();
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  const block = (f: () => void) => {
    collect({ type: 'major' });
    const start = performance.now();
    for (let i = 0; i < perBlock; i += 1) f();
    collect({ type: 'minor' });
    return (performance.now() - start) / perBlock;
  };
  for (let i = 0; i < blocks; i += 1) {
    as.push(block(a));
    bs.push(block(b));
    ratios.push(as[i] / bs[i]);
  }
  return [median(as), median(bs), median(ratios)];
}

const BLOCKS = 7;
const PER_BLOCK = 20;

export interface DecodeFigure {
  shape: string;
  note: string;
  rows: number;
  bytes: number;
  entityMs: number;
  parseMs: number;
  ratio: number;
  /** The same three taken as at first, without a collection before each run. */
  before: { entityMs: number; parseMs: number; ratio: number };
  /** Per run, in blocks that pay for their own collections; the ratio is not ms / ms here (see `timeBlocks`). */
  blocks: { entityMs: number; parseMs: number; ratio: number; perBlock: number; count: number };
}

/** Median ms to decode and read a reply of `rows` rows of one shape, and its ratio to JSON.parse. */
export function measureShape(
  shape: RowShape,
  rows = 10000,
  runs = 15,
  blocks = BLOCKS,
): DecodeFigure {
  const text = flowReply(rows, shape);
  let count = 0;
  const decode = () => {
    const entity = new CottonSeedFlowingwaterEntity().fromJson(decodeJson(text));
    count = entity.rows?.length ?? 0;
  };
  const parse = () => JSON.parse(text);
  const [beforeEntityMs, beforeParseMs] = timePair(decode, parse, runs);
  const [entityMs, parseMs] = timePair(decode, parse, runs, collectYoung);
  const [blockEntityMs, blockParseMs, blockRatio] = timeBlocks(decode, parse, blocks, PER_BLOCK);
  if (count !== rows) throw new Error(`read ${count} rows of ${rows}`);
  return {
    shape: shape.name,
    note: shape.note,
    rows,
    bytes: text.length,
    entityMs,
    parseMs,
    ratio: entityMs / parseMs,
    before: {
      entityMs: beforeEntityMs,
      parseMs: beforeParseMs,
      ratio: beforeEntityMs / beforeParseMs,
    },
    blocks: {
      entityMs: blockEntityMs,
      parseMs: blockParseMs,
      ratio: blockRatio,
      perBlock: PER_BLOCK,
      count: blocks,
    },
  };
}

/** Every row shape, one after the other. */
export function measureDecode(rows = 10000, runs = 15, blocks = BLOCKS): DecodeFigure[] {
  return ROW_SHAPES.map((shape) => measureShape(shape, rows, runs, blocks));
}

const script = process.argv[1];
if (script !== undefined && pathToFileURL(resolve(script)).href === import.meta.url) {
  const runs = Number(process.env.RUNS ?? 15);
  const blocks = Number(process.env.BLOCKS ?? BLOCKS);
  console.log(
    `decode + read of 10,000 flow rows vs JSON.parse, median of ${runs}, Node ${process.version}`,
  );
  console.log(
    `in blocks: ${PER_BLOCK} runs a side after a full collection, its own collections timed with it, median of ${blocks} blocks`,
  );
  for (const f of measureDecode(10000, runs, blocks)) {
    console.log(
      `${f.shape.padEnd(14)} ${f.entityMs.toFixed(2).padStart(8)} ms  JSON.parse ${f.parseMs.toFixed(2).padStart(7)} ms  ${f.ratio.toFixed(2)}x  (as before: ${f.before.entityMs.toFixed(2)} / ${f.before.parseMs.toFixed(2)} ms ${f.before.ratio.toFixed(2)}x; in blocks: ${f.blocks.entityMs.toFixed(2)} / ${f.blocks.parseMs.toFixed(2)} ms ${f.blocks.ratio.toFixed(2)}x; ${Math.round(f.bytes / 1024)} KB; ${f.note})`,
    );
  }
}
