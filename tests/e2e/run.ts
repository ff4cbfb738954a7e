/*
 * Runs the browser tests through Node's test runner in a child process and passes on its exit
 * status.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromePath } from './harness';

// Fail loudly before any test when there is no browser.
chromePath();

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
/**
 * Arguments match as substrings: `receive_task` also picks `receive_task_collect_fails.e2e.ts`.
 */
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => `${dir}${f}`);
if (files.length === 0) {
  console.error('no browser tests found');
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=180000', ...files],
  { stdio: 'inherit' },
);
// The status is null when a signal ended the child or it never started; that must count as
// failure.
process.exit(result.status ?? 1);
