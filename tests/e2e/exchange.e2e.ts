import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEEDED_TRADE_PASSWORD } from '../../devserver/routes/balances_exchange';
import { journey, MEMBER_A, signInByToken } from './harness';

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
}

function tile(page: Page, value: string, label: string) {
  return page.getByRole('button', {
    name: new RegExp(`^${value.replace('.', '\\.')}\\s*${label}$`),
  });
}

test('a member exchanges currency into QV, then QV into QN, and sees the balances move', async () => {
  await journey('exchange', async (s) => {
    const { page, requests } = s;
    const member = () => s.server.state.members.get(1);

    // step: sign in as member A and open the currency page's exchange
    await signInByToken(s, MEMBER_A.phone);
    await openMineTab(page);
    await tile(page, '100.00', '塔泽').tap();
    await page.getByRole('heading', { name: '塔泽' }).waitFor();
    await page.getByRole('button', { name: '兑换' }).tap();
    await page.getByRole('heading', { name: '塔泽兑换QV' }).waitFor();
    // check: balances and prices as the server sent them
    await page.getByText('塔泽可用余额：100.0塔泽').waitFor();
    await page.getByText('参考价：1塔泽+1荣誉值=1QV').waitFor();

    // step: type a quantity; letters are dropped and the preview follows each keystroke
    await page.getByPlaceholder('请输入数量').pressSequentially('2x0');
    // check: the fee and the net amount at 5%
    await page.getByText('预计兑换19.0QV，以实际到账为准').waitFor();
    await page.getByText('预估手续费：1.0塔泽').waitFor();
    await page.getByText('实际数量：19.0塔泽').waitFor();
    await s.screenshot('exchange-preview');

    // step: a wrong trade password is refused by the server
    await page.getByPlaceholder('请输入交易密码').fill('000000');
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('交易密码错误').waitFor();
    // check: the fields are empty, the preview keeps its last look
    assert.equal(await page.getByPlaceholder('请输入数量').inputValue(), '');
    await page.getByText('实际数量：19.0塔泽').waitFor();

    // step: the right password exchanges and closes the page
    await page.getByPlaceholder('请输入数量').fill('20');
    await page.getByPlaceholder('请输入交易密码').fill(SEEDED_TRADE_PASSWORD);
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('兑换成功').waitFor();
    await page.getByRole('heading', { name: '塔泽' }).waitFor();
    assert.equal(member()?.balances.seed, 80);
    assert.equal(member()?.balances.qv, 31.35);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByTestId('mine.tab').waitFor();

    // step: open the QV exchange and switch to its QN tab
    await tile(page, '31.35', 'QV').tap();
    await page.getByRole('heading', { name: 'QV' }).waitFor();
    await page.getByRole('button', { name: '兑换' }).tap();
    await page.getByText('参考价：1.0QV=2.0塔泽').waitFor();
    await page.getByRole('button', { name: 'QV兑换QN' }).tap();
    await page.getByText('参考价：1.0QV=0.8QN').waitFor();
    await page.getByText('可用余额：31.35QV').waitFor();

    // step: exchange 10 QV into QN
    await page.getByPlaceholder('请输入数量').fill('10');
    await page.getByPlaceholder('请输入交易密码').fill(SEEDED_TRADE_PASSWORD);
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('兑换成功').waitFor();
    // check: back on the QV page, which reloaded its balance on "qvchange"
    await page.getByTestId('asset.balance').getByText('21.35', { exact: true }).waitFor();
    assert.equal(member()?.balances.qn, 16);

    // check: each exchange went to its path with the token and member A's id only
    const sent = requests.filter((r) => r.url.includes('/api/balance/info/sure'));
    assert.deepEqual(
      sent.map((r) => new URL(r.url).pathname),
      [
        '/api/balance/info/sureSeedConvertToQv',
        '/api/balance/info/sureSeedConvertToQv',
        '/api/balance/info/sureQvConvertToQn',
      ],
    );
    for (const r of sent) {
      assert.match(r.headers.authorization ?? '', /^Bearer \S+$/);
      assert.equal((JSON.parse(r.body ?? '{}') as { memberId: number }).memberId, 1);
    }
  });
});
