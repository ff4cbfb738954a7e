import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, signInByToken } from './harness';

/** Scrolls the tab to its end the way a member's wheel or fling does. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.locator('.end-reached-scroll').boundingBox();
  if (!box) throw new Error('fan list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

async function rowCount(page: Page, count: number): Promise<void> {
  await page
    .getByTestId('fans.row')
    .nth(count - 1)
    .waitFor();
  assert.equal(await page.getByTestId('fans.row').count(), count);
}

test('a member pages through the fan list and searches it by phone', async () => {
  await journey('fans', async (s) => {
    const { page, baseUrl, requests } = s;
    const listQueries = () =>
      requests
        .filter((r) => new URL(r.url).pathname === '/api/grow/info/getInviteList')
        .map((r) => new URL(r.url).searchParams);

    // step: open the fan-group tab signed out
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: '粉丝团' }).tap();
    // check: the sign-in prompt, and no request for fans
    await page.getByRole('button', { name: '请登录' }).waitFor();
    assert.equal(listQueries().length, 0);

    // step: sign in as member A and open the tab again
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '粉丝团' }).tap();
    // check: the summary and page 1 of the 23 invitees, with more to load
    await page.getByText('等级：V1').waitFor();
    await page.getByText('我的粉丝：23').waitFor();
    await rowCount(page, 10);
    await page.getByText('下拉加载更多数据').waitFor();
    await s.screenshot('fans');

    // step: scroll to the end twice
    await scrollToEnd(page);
    await rowCount(page, 20);
    await scrollToEnd(page);
    await rowCount(page, 23);
    // check: the list is complete and said so; each page was asked for once
    await page.getByText('已到底了U~').waitFor();
    assert.deepEqual(
      listQueries().map((q) => q.get('pageNum')),
      ['1', '2', '3'],
    );

    // step: search for the phones that start with 139000001
    const field = page.getByRole('textbox', { name: '输入手机号查询' });
    await field.fill('139000001');
    await page.getByRole('button', { name: '查询' }).tap();
    // check: the field is emptied and page 1 of the matches replaces the rows
    assert.equal(await field.inputValue(), '');
    await page.getByTestId('fans.row').first().getByText('13900000100').waitFor();
    await rowCount(page, 10);

    // step: scroll to the end of the matches
    await scrollToEnd(page);
    await rowCount(page, 20);
    await scrollToEnd(page);
    await page.getByText('已到底了U~').waitFor();
    // check: all 22 matches and nothing else; later pages kept the filter
    await rowCount(page, 22);
    const phones = await page.getByTestId('fans.row').allTextContents();
    assert.ok(phones.every((text) => text.includes('139000001')));
    assert.deepEqual(
      listQueries()
        .slice(3)
        .map((q) => [q.get('phone'), q.get('pageNum')]),
      [
        ['139000001', '1'],
        ['139000001', '2'],
        ['139000001', '3'],
      ],
    );
    // check: every list request named member A only
    assert.ok(listQueries().every((q) => q.getAll('memberId').join() === '1'));
  });
});
