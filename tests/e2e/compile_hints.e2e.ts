import assert from 'node:assert/strict';
import { test } from 'node:test';
import { indexHtmlLoads, journey } from './harness';

const HINT = '//# allFunctionsCalledOnLoad';
const UNREAD = '(body not read)';

// The start-up code runs whole once it has come; compiled as it streams in, its first calls do
// not compile on the page's thread while a tap waits. The tabs' code, loaded later, runs only
// in part and stays lazy.
test('the start-up code comes marked for compiling as it loads, the code after it not', async () => {
  const fromIndexHtml = indexHtmlLoads();
  await journey('compile_hints', async ({ page, baseUrl }) => {
    // step: open the app and keep the opening of every script it loads
    const openings = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      // A script that answers while the page is closing has no body to read; its rejection
      // must not end the run as unhandled. The scripts checked below must have been read.
      if (path.endsWith('.js'))
        openings.set(
          path,
          response.text().then(
            (t) => t.slice(0, 64),
            (error: Error) => `${UNREAD} ${error.message}`,
          ),
        );
    });
    await page.goto(baseUrl);
    // The stand-in's native home hands back "我的": its code comes after the start-up code.
    await page.getByTestId('mine.tab').waitFor();
    const later = [...openings.keys()].filter((path) => !fromIndexHtml(path));
    const startUp = later.filter((path) => /\/start_up-[^/]*\.js$/.test(path));
    assert.equal(startUp.length, 1, `start-up scripts: ${startUp.join(', ')}`);
    // check: the start-up script opens with the hint
    assert.ok((await openings.get(startUp[0]))?.startsWith(`${HINT}\n`), startUp[0]);
    // check: the scripts loaded after it, the tab's among them, do not carry it
    const rest = later.filter((path) => path !== startUp[0]);
    assert.ok(rest.length > 0, 'no script came after the start-up code');
    for (const path of rest) {
      const opening = (await openings.get(path)) ?? UNREAD;
      assert.ok(!opening.startsWith(UNREAD), `${path}: ${opening}`);
      assert.ok(!opening.includes(HINT), `${path} is marked`);
    }
  });
});
