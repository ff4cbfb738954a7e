import { CottonSeedFlowingwaterEntity } from '../src/model/cottonseed/cotton_seed_flowingwater_entity';
import { decodeJson } from '../src/utils/json/json';

/** A reply of `rows` flow rows in the literal form the server sends (money as 12.0). */
export function flowReply(rows: number): string {
  const items: string[] = [];
  for (let i = 0; i < rows; i += 1) {
    const quantity = i % 3 === 0 ? `${i % 50}.0` : `${i % 50}.25`;
    items.push(
      `{"typeDesc":"任务收益","dateStr":"2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00","quantity":${quantity},"balance":${1000 + i}.5,"incomeOrExpenditure":${i % 2}}`,
    );
  }
  return `{"total":${rows},"rows":[${items.join(',')}],"code":200,"msg":"查询成功"}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => void, runs: number): number {
  fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Median ms to decode and read a 10,000-row reply, and its ratio to a plain JSON.parse. */
export function measureDecode(rows = 10000, runs = 15) {
  const text = flowReply(rows);
  let count = 0;
  const entityMs = time(() => {
    const entity = new CottonSeedFlowingwaterEntity().fromJson(decodeJson(text));
    count = entity.rows?.length ?? 0;
  }, runs);
  if (count !== rows) throw new Error(`read ${count} rows of ${rows}`);
  const parseMs = time(() => JSON.parse(text), runs);
  return { rows, bytes: text.length, entityMs, parseMs, ratio: entityMs / parseMs };
}
