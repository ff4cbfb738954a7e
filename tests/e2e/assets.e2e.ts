import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { assetFamily } from '../../devserver/routes/balances_assets';
import { JsonFloat } from '../../src/utils/json/json';
import { journey, MEMBER_A, signInByToken } from './harness';

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
}

/** An asset tile by its value and label (the browser may name it with a space between). */
function tile(page: Page, value: string, label: string) {
  return page.getByRole('button', {
    name: new RegExp(`^${value.replace('.', '\\.')}\\s*${label}$`),
  });
}

const STATISTICS = '/api/balance/info/getAccountBalanceStatistics/';

test('a verified member opens each asset page, its flow list, rules and goes back', async () => {
  await journey('assets', async (s) => {
    const { page, requests } = s;
    const statistics = () =>
      requests.filter((r) => new URL(r.url).pathname.startsWith(STATISTICS)).length;

    // step: sign in as member A and open the currency page from its tile
    await signInByToken(s, MEMBER_A.phone);
    await openMineTab(page);
    await tile(page, '100.00', '塔泽').tap();
    // check: the balance as the server sent it (100.0, not the tile's two decimals)
    await page.getByRole('heading', { name: '塔泽' }).waitFor();
    await page.getByTestId('asset.balance').getByText('100.0', { exact: true }).waitFor();
    await page.getByText('锁定数量：0').waitFor();
    await s.screenshot('assets-cottonseed');

    // step: open its rules page and come back with the arrow
    await page.getByRole('button', { name: '规则' }).tap();
    await page.getByRole('heading', { name: '规则' }).waitFor();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('heading', { name: '塔泽' }).waitFor();

    // step: leave with the app bar's back arrow
    const before = statistics();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByTestId('mine.tab').waitFor();
    // check: the mine tab reloads its balances on the page's "change"
    await waitUntil(() => statistics() > before, 'the balances were asked for again');

    // step: open the QB page, then leave with the system back
    await tile(page, '5.50', 'QB').tap();
    await page.getByRole('heading', { name: 'QB' }).waitFor();
    // check: the available balance and the locked part
    await page.getByTestId('asset.balance').getByText('5.5', { exact: true }).waitFor();
    await page.getByText('锁定数量：1.5').waitFor();
    const beforeBack = statistics();
    await page.goBack();
    await page.getByTestId('mine.tab').waitFor();

    // step: the honour-value page, whose balance the server now sends as an integer
    assetFamily(s.server.state).balanceData.set('honour', { data: 15 });
    await tile(page, '20.00', '荣誉值').tap();
    await page.getByRole('heading', { name: '荣誉值' }).waitFor();
    // check: shown as sent, no "规则" and no "兑换"
    await page.getByTestId('asset.balance').getByText('15', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '规则' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: '兑换' }).count(), 0);
    // check: the system back before handed nothing back, so nothing was reloaded then
    assert.equal(statistics(), beforeBack);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByTestId('mine.tab').waitFor();

    // step: the QV page with a whole decimal as its balance, and its flow list
    assetFamily(s.server.state).balanceData.set('qv', { data: new JsonFloat(15) });
    await tile(page, '12.35', 'QV').tap();
    await page.getByRole('heading', { name: 'QV' }).waitFor();
    await page.getByTestId('asset.balance').getByText('15.0', { exact: true }).waitFor();
    for (const label of ['转出', '兑换', '流水']) {
      await page.getByRole('button', { name: label }).waitFor();
    }
    await page.getByRole('button', { name: '流水' }).tap();
    await page.getByRole('heading', { name: 'QV流水' }).waitFor();
    // check: the first booking with its direction and balance as decimals
    await page.getByText('余额12.35').waitFor();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('heading', { name: 'QV' }).waitFor();

    // check: every balance and flow request named member A and carried the token
    const assetCalls = requests.filter((r) =>
      /\/api\/balance\/info\/(get(Tazels|Qvs|Qns|Qbs|Honours)\/|get\w+Flow\?)/.test(r.url),
    );
    assert.ok(assetCalls.length >= 5, 'the asset pages asked for their data');
    for (const call of assetCalls) {
      const url = new URL(call.url);
      const id = url.searchParams.get('memberId') ?? url.pathname.split('/').at(-1);
      assert.equal(id, '1', call.url);
      assert.match(call.headers.authorization ?? '', /^Bearer \S+$/);
    }
  });
});

async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
