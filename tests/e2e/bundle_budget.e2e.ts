import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { FIRST_SCREEN_JS_BUDGET, measureBytes } from '../../bench/bytes';

const dist = join(fileURLToPath(new URL('../..', import.meta.url)), 'dist');

test('the first screen loads at most 90 KB of gzipped JavaScript', () => {
  const figures = measureBytes(dist);
  assert.ok(figures.firstScreenFiles.length > 0, 'index.html references no assets');
  assert.ok(
    figures.firstScreenJs <= FIRST_SCREEN_JS_BUDGET,
    `first screen JS is ${figures.firstScreenJs} B gzipped (budget ${FIRST_SCREEN_JS_BUDGET} B): ${figures.firstScreenFiles.join(', ')}`,
  );
});
