/*
 * Turns the command line into one seeded walk, prints its report and gives the shell the result:
 * exit code 0 without failures, 1 with some, 2 for a missing build or an unusable number.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { reportLines, runWalk } from './walk';

// npm run soak -- --seed 7 --steps 2000 --minutes 30
// Without --seed a seed is drawn and printed, so any walk can be run again.

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    steps: { type: 'string', default: '2000' },
    minutes: { type: 'string', default: '30' },
    verbose: { type: 'boolean', default: false },
  },
});

const root = fileURLToPath(new URL('../..', import.meta.url));
// Picks the folder the way runWalk does, so the build checked here is the one served.
if (!existsSync(join(process.env.ORVANE_DIST ?? join(root, 'dist'), 'index.html'))) {
  console.error('no build: run `npm run build` first');
  process.exit(2);
}
const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);
const steps = Number(values.steps);
const minutes = Number(values.minutes);
// Text that is no number becomes NaN, which !(minutes > 0) catches and minutes <= 0 would let
// through; 0.5 passes, as 30000 ms.
if (!Number.isInteger(seed) || !Number.isInteger(steps) || steps < 1 || !(minutes > 0)) {
  console.error('usage: npm run soak -- [--seed N] [--steps N] [--minutes M] [--verbose]');
  process.exit(2);
}
console.log(`soak: seed ${seed}, up to ${steps} steps, at most ${minutes} min`);
const report = await runWalk({
  seed,
  steps,
  timeLimitMs: minutes * 60000,
  verbose: values.verbose,
});
for (const line of reportLines(report)) console.log(line);
// A walk cut short by its time limit can still exit with 0.
process.exit(report.failures.length === 0 ? 0 : 1);
