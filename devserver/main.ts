import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import type { Seed } from './state';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const dist = fileURLToPath(new URL('../dist', import.meta.url));
// ORVANE_SEED: path of a JSON file with a seed ({members, config}) to start from instead.
const seedFile = process.env.ORVANE_SEED;
const seed = seedFile ? (JSON.parse(readFileSync(seedFile, 'utf8')) as Seed) : undefined;

const { app } = await buildServer({
  distDir: dist,
  seed,
  testMode: process.env.ORVANE_TEST_MODE === '1',
  logger: process.env.ORVANE_LOG === '1',
});
await app.listen({ host, port });
console.log(`Orvane stand-in backend: http://${host}:${port}/`);
