import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, signInByToken } from './harness';

test('a member pages through the currency bookings to the end', async () => {
  await journey('flows', async (s) => {
    const { page, requests } = s;
    const pagesAsked = () =>
      requests
        .filter((r) => r.url.includes('/api/balance/info/getSeedFlow?'))
        .map((r) => new URL(r.url).searchParams.get('pageNum'));

    // step: sign in as member A, open the currency page and its "流水"
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('mine.tab').waitFor();
    await page.getByRole('button', { name: /^100\.00\s*塔泽$/ }).tap();
    await page.getByRole('heading', { name: '塔泽' }).waitFor();
    await page.getByRole('button', { name: '流水' }).tap();
    await page.getByRole('heading', { name: '塔泽流水' }).waitFor();

    // check: page 1 with its first booking as decimals, and the footer asking for more
    const rows = page.getByTestId('flow.list').getByRole('listitem');
    await page.getByText('余额100.0', { exact: true }).waitFor();
    await page.getByText('下拉加载更多数据').waitFor();
    assert.equal(await rows.count(), 10);
    await s.screenshot('flows');

    // step: scroll to the end twice
    const box = page.getByTestId('flow.list').locator('..');
    for (const count of [20, 23]) {
      await box.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="flow.list"] li').length === n,
        count,
      );
    }
    // check: the end of the list, each page asked for once, ten to a page
    await page.getByText('已到底了U~').waitFor();
    assert.deepEqual(pagesAsked(), ['1', '2', '3']);
    for (const r of requests.filter((r) => r.url.includes('getSeedFlow?'))) {
      const url = new URL(r.url);
      assert.equal(url.searchParams.get('memberId'), '1');
      assert.equal(url.searchParams.get('pageSize'), '10');
    }

    // step: back to the currency page
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('heading', { name: '塔泽' }).waitFor();
  });
});
