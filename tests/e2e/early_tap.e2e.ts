import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A, signInByToken } from './harness';

test('a signed-in member who taps "综合" as soon as the bar shows stays signed in', async () => {
  await journey('early_tap', async (s) => {
    const { page, requests } = s;
    // step: a signed-in start on a slow phone, "综合" tapped the moment it can be
    await signInByToken(s, MEMBER_A.phone);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = requests.length;
    const giftbag = page.waitForResponse((r) => r.url().endsWith('/api/grow/info/getGiftbagNum'));
    await page.reload();
    await page.getByRole('tab', { name: '综合' }).tap();
    await giftbag;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // check: the tab's request went out with the member's token, and no login page came up
    const sent = requests.slice(before).find((r) => r.url.endsWith('/getGiftbagNum'));
    assert.match(sent?.headers.authorization ?? '', /^Bearer \S+/);
    await page.getByRole('button', { name: '公告' }).waitFor();
    assert.equal(await page.getByText('密码登录').count(), 0);
  });
});
