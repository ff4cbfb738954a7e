import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, signInByToken } from './harness';

/** Which pagination dot is marked current. */
function currentDot(page: Page): Promise<number> {
  return page
    .locator('.adm-page-indicator-dot')
    .evaluateAll((dots) =>
      dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')),
    );
}

test('a signed-in member sees the "综合" tab and swipes the city-agent pictures', async () => {
  await journey('complex', async (s) => {
    const { page, baseUrl, requests } = s;
    // step: open the app signed in as member A
    await page.goto(baseUrl);
    const token = await signInByToken(s, MEMBER_A.phone);
    // The native home hands back "我的" first; that tab restores the sign-in.
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();

    // step: choose "综合"
    await page.getByRole('tab', { name: '综合' }).tap();
    // check: the three cards, the member's own gift packs, the three entries and the banner
    const giftValue = page
      .locator('.complex-card', { hasText: '剩余社团礼包' })
      .locator('.complex-card-value');
    await page.waitForFunction(
      () => document.querySelector('.complex-card .complex-card-value')?.textContent === '3',
    );
    assert.equal(await giftValue.textContent(), '3');
    const tab = page.getByTestId('complex.tab');
    assert.deepEqual(await tab.getByRole('button').allTextContents(), [
      '公告',
      '塔泽世界',
      '城市代理',
    ]);
    await page.getByRole('img', { name: /横幅广告/ }).waitFor();
    const gift = requests.find((r) => r.url.endsWith('/api/grow/info/getGiftbagNum'));
    assert.equal(gift?.headers.authorization, `Bearer ${token}`);

    // step: open "城市代理"
    await tab.getByRole('button', { name: '城市代理' }).tap();
    await page.getByRole('heading', { name: '城市代理' }).waitFor();
    const pictures = page.getByTestId('cityAgent.picture');
    await pictures.first().waitFor();
    assert.equal(await pictures.count(), 2);
    // check: the first picture is current
    assert.equal(await currentDot(page), 0);

    // step: swipe the carousel to the left
    const box = await page.locator('.city-agent-swiper').boundingBox();
    if (!box) throw new Error('no carousel');
    // The carousel follows touch only, as on a phone: drive the finger through the protocol.
    const y = box.y + box.height / 2;
    const finger = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', box.x + box.width * 0.8);
    for (let i = 1; i <= 12; i += 1) {
      await touch('touchMove', box.x + box.width * (0.8 - (0.65 * i) / 12));
    }
    await touch('touchEnd');
    // check: the second picture shows and the dots follow it
    await page.waitForFunction(() =>
      document
        .querySelectorAll('.adm-page-indicator-dot')[1]
        ?.classList.contains('adm-page-indicator-dot-active'),
    );
    const shown = await pictures.nth(1).boundingBox();
    assert.ok(shown && shown.x >= 0 && shown.x < 375, 'the second picture is on screen');

    // step: the system back closes the page
    await page.goBack();
    // check: back on the "综合" tab
    await tab.waitFor();
    assert.equal(await page.getByTestId('cityAgent.picture').count(), 0);
  });
});
