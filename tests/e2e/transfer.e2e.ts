import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEEDED_TRADE_PASSWORD } from '../../devserver/routes/balances_exchange';
import { journey, MEMBER_A, signInByToken } from './harness';
import { watchOverlayMessage } from './overlay_timing';

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
}

test('a member transfers whole QV out from the QV page', async () => {
  await journey('transfer', async (s) => {
    const { page, requests } = s;

    // step: sign in as member A and open the transfer-out form from the QV page
    await signInByToken(s, MEMBER_A.phone);
    await openMineTab(page);
    await page.getByRole('button', { name: /^12\.35\s*QV$/ }).tap();
    await page.getByRole('heading', { name: 'QV' }).waitFor();
    await page.getByRole('button', { name: '转出' }).tap();
    await page.getByText('转出可能要几分钟到账，请耐心等待！').waitFor();
    // check: the balance it was handed
    await page.getByText('可用余额：12.35', { exact: true }).waitFor();

    // step: a fraction is refused before anything is sent
    const count = page.getByLabel('转出数量', { exact: true }).locator('input');
    const password = page.getByLabel('交易密码', { exact: true }).locator('input');
    await count.fill('1.5');
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('请输入整数的QV').waitFor();

    // step: more than the balance is refused too
    await count.fill('13');
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('可用余额不足').waitFor();

    // step: 12 QV with the trade password
    await count.fill('012');
    await password.fill(SEEDED_TRADE_PASSWORD);
    await page.getByRole('button', { name: '显示密码' }).tap();
    assert.equal(await password.getAttribute('type'), 'text');
    const success = await watchOverlayMessage(page, '转出成功');
    await page.getByRole('button', { name: '确定' }).tap();
    // check: back on the QV page with the balance reloaded
    await page.getByTestId('asset.balance').getByText('0.35', { exact: true }).waitFor();
    // check: "转出成功" stayed its whole two seconds, though the QV page reloaded meanwhile
    const onScreen = await success();
    assert.ok(onScreen >= 1900, `"转出成功" was on screen for ${Math.round(onScreen)} ms`);

    // check: one request, the checked count as an integer, member A's id, the token
    const sent = requests.filter((r) => r.url.endsWith('/api/balance/info/sureQvTransferOut'));
    assert.equal(sent.length, 1);
    assert.equal(
      sent[0].body,
      `{"memberId":1,"quantity":12,"tradePassword":"${SEEDED_TRADE_PASSWORD}"}`,
    );
    assert.match(sent[0].headers.authorization ?? '', /^Bearer \S+$/);
  });
});
