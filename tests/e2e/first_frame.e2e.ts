import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { indexHtmlLoads, indexHtmlPreloadsLater, journey, QUIET_STUBS } from './harness';

/** What the page records, in ms since navigation start. */
interface Marks {
  /** The start of the first frame that held the bottom bar: it is painted at the end of it. */
  barPainted?: number;
  /** The first read of a stored preference. */
  firstPrefRead?: number;
}

/** Marks the first frame with the bottom bar and the first read of the stored preferences. */
function installMarks(): void {
  const w = window as unknown as { __marks: Marks };
  w.__marks = {};
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key.startsWith('CapacitorStorage.')) w.__marks.firstPrefRead ??= performance.now();
    return getItem.call(this, key);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.main-bar [role="tab"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__marks.barPainted = performance.now();
    });
  });
  // From the document's start: the entry module may draw before the document is loaded.
  observer.observe(document, { childList: true, subtree: true });
}

test('the bottom bar is drawn from the first screen code before the start-up sequence loads or asks anything', async () => {
  await journey(
    'first_frame',
    async ({ page, baseUrl }) => {
      // step: open the app
      await page.addInitScript(installMarks);
      await page.goto(baseUrl);
      await page.getByRole('tab', { name: '我的' }).waitFor();
      await page.waitForFunction(() => {
        const w = window as unknown as { __marks: Marks };
        return w.__marks.barPainted !== undefined && w.__marks.firstPrefRead !== undefined;
      });
      // The start-up sequence has run: the review switch was asked for.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.endsWith('/examine')),
      );
      const seen = await page.evaluate(() => ({
        marks: (window as unknown as { __marks: Marks }).__marks,
        resources: performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      }));
      const barPainted = seen.marks.barPainted ?? Number.NaN;

      // check: the preferences are first read after the bar was drawn
      assert.ok(
        (seen.marks.firstPrefRead ?? 0) > barPainted,
        `preferences read at ${seen.marks.firstPrefRead} ms, bar drawn at ${barPainted} ms`,
      );
      // check: the start-up sequence's first request went out after the bar was drawn
      const examine = seen.resources.find((r) => r.path === '/api/common/configKey/examine');
      assert.ok(
        examine && examine.start > barPainted,
        `review switch asked at ${examine?.start} ms`,
      );
      // check: every script fetched before the bar was drawn is the first screen's, or one
      // that index.html asks for at low priority for after it (fetched, not run: the
      // preferences and the review switch above come after the bar)
      const fromIndexHtml = indexHtmlLoads();
      const preloaded = indexHtmlPreloadsLater();
      const early = seen.resources.filter((r) => r.start < barPainted && r.path.endsWith('.js'));
      assert.deepEqual(
        early
          .filter((r) => !fromIndexHtml(r.path) && !preloaded.includes(r.path))
          .map((r) => r.path),
        [],
        'scripts fetched before the first frame beyond the first screen code',
      );
    },
    { stubs: QUIET_STUBS },
  );
});

test('the phone-permission prompt needs no script beyond the batch the start-up code is fetched in', async () => {
  const fromIndexHtml = indexHtmlLoads();
  await journey(
    'first_frame_prompt',
    async ({ page, baseUrl }) => {
      // step: hold every script that index.html does not load, until the first batch is complete
      const held: Route[] = [];
      let lastHeldAt = 0;
      let released = false;
      await page.route(
        (url) => url.pathname.endsWith('.js') && !fromIndexHtml(url.pathname),
        (route) => {
          // Scripts asked for after the batch stay held: the prompt must not need them.
          held.push(route);
          if (!released) lastHeldAt = Date.now();
        },
      );
      await page.goto(baseUrl);
      await page.getByRole('tab', { name: '我的' }).waitFor();
      // The start-up code asks for its scripts in one go; the batch ends when no more come.
      while (held.length === 0 || Date.now() - lastHeldAt < 700) await page.waitForTimeout(50);
      released = true;
      const batch = held.splice(0);
      for (const route of batch) void route.continue();

      // check: the prompt shows while every later script is still held
      await page.getByRole('dialog', { name: '权限申请' }).waitFor({ timeout: 10000 });
      assert.ok(
        batch.some((route) => /\.js$/.test(new URL(route.request().url()).pathname)),
        'no script was held',
      );
      for (const route of held.splice(0)) void route.continue();
    },
    { stubs: { ...QUIET_STUBS, permissions: { camera: 'granted', storage: 'granted' } } },
  );
});

test("the tabs' code is fetched once the phone-permission prompt is answered, not while it covers them", async () => {
  const tabScripts = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\/component-[^/]*\.js$/.test(path)),
    );
  await journey(
    'first_frame_tabs_after_prompt',
    async ({ page, baseUrl }) => {
      // step: open the app while the phone permission is not yet decided
      await page.goto(baseUrl);
      const prompt = page.getByRole('dialog', { name: '权限申请' });
      await prompt.waitFor();
      // Two idle moments go by with the prompt up.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            requestIdleCallback(() => requestIdleCallback(() => resolve())),
          ),
      );
      // check: no tab's code was fetched while the prompt is up
      assert.deepEqual(await tabScripts(page), []);

      // step: allow; the native home stays open, so no tab is shown
      await prompt.getByRole('button', { name: '允许' }).click();
      // check: the tabs' code comes now
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/component-[^/]*\.js$/.test(new URL(e.name).pathname)),
      );
    },
    {
      stubs: {
        ...QUIET_STUBS,
        permissions: { camera: 'granted', storage: 'granted' },
        shortVideoHome: { answer: null },
      },
    },
  );
});
