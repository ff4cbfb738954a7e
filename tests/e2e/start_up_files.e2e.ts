import assert from 'node:assert/strict';
import { test } from 'node:test';
import { indexHtmlLoads, journey, QUIET_STUBS } from './harness';

// On a slow network every further file costs the prompt a request on a busy connection.
test('the start-up code up to the phone-permission prompt comes in one script file', async () => {
  const fromIndexHtml = indexHtmlLoads();
  await journey(
    'start_up_files',
    async ({ page, baseUrl }) => {
      // step: open the app and note every script that index.html does not load
      const scripts: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('.js') && !fromIndexHtml(path)) scripts.push(path);
      });
      await page.goto(baseUrl);
      await page.getByRole('dialog', { name: '权限申请' }).waitFor();
      // check: one script was fetched until the prompt showed: the start-up code with the web sides
      const names = scripts.map((path) => path.replace(/^.*\//, ''));
      assert.ok(names.length > 0, 'no script was fetched after the first screen code');
      assert.ok(
        names.length <= 1,
        `${names.length} scripts before the prompt: ${names.join(', ')}`,
      );
    },
    { stubs: { ...QUIET_STUBS, permissions: { camera: 'granted', storage: 'granted' } } },
  );
});
