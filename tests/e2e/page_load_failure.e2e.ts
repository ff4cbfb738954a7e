import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, QUIET_STUBS, signInByToken } from './harness';

const CASES = [
  // what cannot be fetched: every file of the page (offline), or only its scripts (a build
  // replaced under the running app)
  ['offline', '**/assets/**'],
  ['scripts_gone', '**/assets/*.js'],
] as const;

for (const [name, offline] of CASES) {
  test(`a page whose code cannot be loaded (${name}) says so, and the next tap loads it`, async () => {
    await journey(`page_load_failure-${name}`, async (s) => {
      const { page, baseUrl } = s;

      // step: open the app signed out and show "我的"
      await page.goto(baseUrl);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '登录/' }).waitFor();

      // step: the app's own files can no longer be fetched; tap "登录/"
      const refused: string[] = [];
      await page.route(offline, (route) => {
        refused.push(new URL(route.request().url()).pathname);
        return route.abort('internetdisconnected');
      });
      await page.getByRole('button', { name: '登录/' }).tap();
      // check: the overlay's failure message shows, and the login page does not
      await page.getByText('未知错误').waitFor();
      assert.ok(refused.length > 0, 'the login page code was asked for');
      assert.equal(await page.getByPlaceholder('请输入手机号码').count(), 0);
      await page.getByText('未知错误').waitFor({ state: 'detached' });

      // step: the files can be fetched again; tap once more
      await page.unroute(offline);
      await page.getByRole('button', { name: '登录/' }).tap();
      // check: the login page opens
      await page.getByPlaceholder('请输入手机号码').waitFor();
      await page.getByText('欢迎来到Orvane').waitFor();
    });
  });
}

test('a start-up code that cannot be loaded at first says so, and the start-up runs once it can', async () => {
  await journey(
    'page_load_failure-start_up',
    async ({ page, baseUrl }) => {
      // step: the start-up code cannot be fetched; open the app
      const refused: string[] = [];
      const startUp = '**/assets/start_up-*.js';
      await page.route(startUp, (route) => {
        refused.push(new URL(route.request().url()).pathname);
        return route.abort('internetdisconnected');
      });
      await page.goto(baseUrl);
      // check: the bar is drawn, the failure message shows, and the start-up has not begun
      await page.getByRole('tab', { name: '我的' }).waitFor();
      await page.getByText('未知错误').waitFor();
      assert.ok(refused.length > 0, 'the start-up code was asked for');
      assert.equal(await page.getByRole('dialog', { name: '权限申请' }).count(), 0);

      // step: the file can be fetched again; the member does nothing
      await page.unroute(startUp);
      // check: the start-up sequence runs up to its permission prompt
      await page.getByRole('dialog', { name: '权限申请' }).waitFor({ timeout: 15000 });
    },
    { stubs: { ...QUIET_STUBS, permissions: { camera: 'granted', storage: 'granted' } } },
  );
});

test('a tab whose code cannot be loaded says so when chosen, and shows once it can', async () => {
  await journey('page_load_failure-tab', async (s) => {
    const { page, baseUrl } = s;
    // step: sign in as member A; start again while no component code can be fetched
    await page.goto(baseUrl);
    await signInByToken(s, MEMBER_A.phone);
    const refused: string[] = [];
    const components = '**/assets/component-*.js';
    await page.route(components, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await page.reload();
    // step: choose "我的"
    await page.getByRole('tab', { name: '我的' }).tap();
    // check: the failure message shows, and the tab does not
    await page.getByText('未知错误').waitFor();
    assert.ok(refused.length > 0, 'the tab code was asked for');
    assert.equal(await page.getByText('会员A').count(), 0);

    // step: the files can be fetched again; the member does nothing
    await page.unroute(components);
    // check: the tab shows the member
    await page.getByText('会员A').waitFor({ timeout: 15000 });
  });
});
