import assert from 'node:assert/strict';
import { test } from 'node:test';
import { reportLines, runWalk } from '../soak/walk';

// A short, fixed walk of the soak test: the same 150 steps on every run, within three minutes.
test('a seeded random walk of 150 steps finds no page error, blank screen or leak', async () => {
  const report = await runWalk({ seed: 19, steps: 150, timeLimitMs: 180000 });
  for (const line of reportLines(report)) console.log(line);
  assert.deepEqual(report.failures, []);
});
