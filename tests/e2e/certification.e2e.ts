import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, signInByToken } from './harness';

test('a verified member redeems a ready member level in the certification centre', async () => {
  await journey('certification', async (s) => {
    const { page, baseUrl, requests } = s;

    // step: sign in as member A and open "认证中心" from "我的"
    await page.goto(baseUrl);
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('会员A').waitFor();
    await page.getByRole('button', { name: '认证中心' }).tap();

    // check: the levels in the server's order, each with its state
    const list = page.getByTestId('authenticationCenter.list');
    await list.getByRole('button', { name: '立即认证' }).waitFor();
    assert.deepEqual(await list.locator('strong').allTextContents(), ['V1', 'V2', 'V3', 'V4']);
    assert.equal(await list.getByAltText('已认证').count(), 1);
    assert.equal(await list.getByText('继续努力').count(), 2);
    await s.screenshot('certification');

    // step: tap "立即认证" and close the confirmation by its close icon
    await list.getByRole('button', { name: '立即认证' }).tap();
    await page.getByText('确认认证吗?').waitFor();
    await page.getByRole('button', { name: '关闭' }).tap();
    // check: nothing was sent
    await page.getByText('确认认证吗?').waitFor({ state: 'detached' });
    assert.equal(requests.filter((r) => r.url.includes('certificationRedeem')).length, 0);

    // step: tap it again and confirm
    await list.getByRole('button', { name: '立即认证' }).tap();
    await page.getByRole('button', { name: '确认认证' }).tap();
    // check: the server's message, then the reloaded list shows the level certified
    await page.getByText('认证成功').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="authenticationCenter.list"] img').length === 2,
    );
    const redeem = requests.filter((r) => r.url.includes('certificationRedeem'));
    assert.equal(redeem.length, 1);
    const url = new URL(redeem[0]?.url ?? '');
    assert.equal(url.search, '?memberId=1&growLevelId=2');
    assert.match(redeem[0]?.headers.authorization ?? '', /^Bearer \S+$/);

    // step: the back arrow returns to "我的"
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('mine.tab').waitFor();
  });
});
