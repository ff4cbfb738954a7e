import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { journey } from './harness';

const dist =
  process.env.ORVANE_DIST ?? join(fileURLToPath(new URL('../..', import.meta.url)), 'dist');

const HINT = '//# allFunctionsCalledOnLoad';

// The start-up code runs whole once it has come; compiled as it streams in, its first calls do
// not compile on the page's thread while a tap waits. The first screen's code must not be:
// compiling all of it would hold back the first paint.
test('the start-up code comes marked for compiling as it loads, the first screen code not', async () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  await journey('compile_hints', async ({ page, baseUrl }) => {
    // step: open the app and keep the opening of every script it loads
    const openings = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js'))
        openings.set(
          path,
          response.text().then((t) => t.slice(0, 64)),
        );
    });
    const startUpCame = page.waitForResponse((r) => /\/start_up-[^/]*\.js$/.test(r.url()));
    await page.goto(baseUrl);
    await startUpCame;
    const first = [...openings.keys()].filter((path) => html.includes(`"${path}"`));
    const startUp = [...openings.keys()].filter((path) => /\/start_up-[^/]*\.js$/.test(path));
    assert.ok(first.length > 0, 'no script of index.html was loaded');
    assert.equal(startUp.length, 1, `start-up scripts: ${startUp.join(', ')}`);
    // check: the start-up script opens with the hint
    assert.ok((await openings.get(startUp[0]))?.startsWith(`${HINT}\n`), startUp[0]);
    // check: no script of the first screen carries it
    for (const path of first) {
      assert.ok(!(await openings.get(path))?.includes(HINT), `${path} is marked`);
    }
  });
});
