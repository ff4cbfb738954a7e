import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { FIRST_SCREEN_JS_BUDGET, indexHtmlFiles, measureBytes } from '../../bench/bytes';
import { EAGER_COMPILE_HINT } from '../../scripts/compile_hints';

const dist = join(fileURLToPath(new URL('../..', import.meta.url)), 'dist');

test('the first screen loads at most 85 KB of gzipped JavaScript', () => {
  const figures = measureBytes(dist);
  assert.ok(figures.firstScreenFiles.length > 0, 'index.html references no assets');
  assert.ok(
    figures.firstScreenJs <= FIRST_SCREEN_JS_BUDGET,
    `first screen JS is ${figures.firstScreenJs} B gzipped (budget ${FIRST_SCREEN_JS_BUDGET} B): ${figures.firstScreenFiles.join(', ')}`,
  );
});

// Nearly every function of the first screen's code runs before the first frame: compiled
// while the files stream in, they do not hold that frame back on the main thread.
test('every first screen script opens with the hint to compile it whole while it streams in', () => {
  const scripts = measureBytes(dist).firstScreenFiles.filter((file) => file.endsWith('.js'));
  assert.ok(scripts.length > 0, 'index.html loads no script');
  const unhinted = scripts
    .map((file) => ({ file, code: readFileSync(join(dist, file), 'utf8') }))
    .filter(({ code }) => !code.startsWith(`${EAGER_COMPILE_HINT}\n`))
    .map(({ file, code }) => `${file} opens with ${JSON.stringify(code.slice(0, 40))}`);
  assert.deepEqual(unhinted, []);
});

// The start-up code runs right after the first frame: asked for beside the first screen's
// files, at low priority, it is there by then instead of one round trip later.
test('index.html asks for the start-up code at low priority and nothing else that way', () => {
  const { firstScreen, later } = indexHtmlFiles(readFileSync(join(dist, 'index.html'), 'utf8'));
  assert.deepEqual(
    later.map((path) => path.replace(/-[^/]*$/, '')),
    ['/assets/start_up'],
  );
  assert.ok(!firstScreen.some((path) => path.includes('start_up')), firstScreen.join(', '));
});
