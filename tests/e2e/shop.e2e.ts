import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { jobsFamily } from '../../devserver/routes/jobs_state';
import { journey, MEMBER_A, signInByToken } from './harness';

const CHAIN = '/api/jobs/info/exchangeJob';
const BUY = '/api/jobs/info/seedForJobs';

/** Swipes the level pager to the card at `index`. */
async function showCard(page: Page, index: number): Promise<void> {
  await page.getByTestId('tazelWord.pager').evaluate((el, i) => {
    el.scrollTo({ left: el.clientWidth * i, behavior: 'instant' });
  }, index);
}

test('a member buys a task level with 塔泽 in the shop', async () => {
  await journey('shop', async (s) => {
    const { page, requests } = s;

    // step: sign in as member A and open "塔泽世界" from the "综合" tab
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    await page.getByRole('tab', { name: '综合' }).tap();
    await page.getByTestId('complex.tab').getByRole('button', { name: '塔泽世界' }).tap();
    await page.getByRole('heading', { name: '塔泽世界' }).waitFor();
    // check: the six levels arrive one request after another
    await page.getByRole('heading', { name: '大师任务' }).waitFor();
    const chain = requests
      .filter((r) => new URL(r.url).pathname === CHAIN)
      .map((r) => new URL(r.url).search);
    assert.deepEqual(chain, [
      '?memberId=1&jobLevelId=',
      ...[1, 2, 3, 4, 5, 6].map((id) => `?memberId=1&jobLevelId=${id}`),
    ]);
    await page.getByRole('button', { name: '免费兑换' }).waitFor();
    await s.screenshot('shop');

    // step: the first card: "免费兑换"
    await page.getByRole('button', { name: '免费兑换' }).tap();
    // check: it only says how the level is obtained
    await page.getByText('前往认证中心认证即可免费获得').waitFor();
    await page.getByRole('button', { name: '我知道了' }).tap();
    await page.getByText('前往认证中心认证即可免费获得').waitFor({ state: 'detached' });

    // step: swipe to "初级任务" and buy it
    await showCard(page, 1);
    await page.getByRole('button', { name: '塔泽换任务' }).tap();
    await page.getByText('本次任务需要消耗100.0个塔泽').waitFor();
    await page.getByRole('button', { name: '确认兑换' }).tap();
    // check: bought with the member's own id; the 100.0 塔泽 are spent
    await page.getByText('兑换成功').waitFor();
    const buys = requests.filter((r) => new URL(r.url).pathname === BUY);
    assert.equal(buys.length, 1);
    assert.equal(buys[0]?.method, 'POST');
    assert.equal(new URL(buys[0]?.url ?? '').search, '?memberId=1&jobLevelId=2');
    assert.equal(s.server.state.members.get(1)?.balances.seed, 0);

    // step: try to buy "中级任务" without enough 塔泽
    await page.getByText('兑换成功').waitFor({ state: 'detached' });
    await showCard(page, 2);
    await page.getByText('塔泽换任务').waitFor();
    await page.getByRole('button', { name: '塔泽换任务' }).tap();
    await page.getByRole('button', { name: '确认兑换' }).tap();
    // check: the server's refusal
    await page.getByText('塔泽余额不足').waitFor();
    await page.getByText('塔泽余额不足').waitFor({ state: 'detached' });

    // step: the last card is not open yet
    await showCard(page, 5);
    await page.getByRole('button', { name: '任务中心' }).tap();
    await page.getByText('暂未开放').waitFor();
    await page.getByText('暂未开放').waitFor({ state: 'detached' });

    // step: back to a card that is open and go to the task center
    await showCard(page, 1);
    await page.getByRole('button', { name: '任务中心' }).tap();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    // check: the bought task is tomorrow's third
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.task-center-tile')].some(
        (t) => t.textContent === '3明天任务',
      ),
    );

    // step: the rules from the shop
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('heading', { name: '塔泽世界' }).waitFor();
    await page.getByRole('button', { name: '任务细则' }).tap();
    await page.getByRole('heading', { name: '任务细则' }).waitFor();
  });
});

test('a level whose name is too long for its card keeps its picture and figures in sight', async () => {
  await journey('shop-long-name', async (s) => {
    const { page } = s;
    const level = jobsFamily(s.server.state).levels[0];
    assert.ok(level);
    level.name = `<b>长</b>${'长'.repeat(300)}`;

    // step: sign in as member A and open "塔泽世界" with the first level's long name
    await signInByToken(s, MEMBER_A.phone);
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    await page.getByRole('tab', { name: '综合' }).tap();
    await page.getByTestId('complex.tab').getByRole('button', { name: '塔泽世界' }).tap();
    await page.getByRole('button', { name: '免费兑换' }).waitFor();

    // check: the name is text on one card; the picture keeps its size and every figure of the
    // level stays inside the card, under the name
    const card = page.locator('.tazel-word-card-body').first();
    // (Rects go out as JSON; no named function inside, which the test runner's build would wrap.)
    const layout = await card.evaluate((body) =>
      JSON.parse(
        JSON.stringify({
          card: body.getBoundingClientRect(),
          name: body.querySelector('h2')?.getBoundingClientRect(),
          nameText: body.querySelector('h2')?.textContent ?? '',
          picture: body.querySelector('img')?.getBoundingClientRect(),
          tiles: [...body.querySelectorAll('.tazel-word-tile')].map((tile) => ({
            text: tile.textContent,
            top: tile.getBoundingClientRect().top,
            bottom: tile.getBoundingClientRect().bottom,
            left: tile.getBoundingClientRect().left,
            right: tile.getBoundingClientRect().right,
          })),
          screenWidth: window.innerWidth,
        }),
      ),
    );
    assert.ok(layout.card && layout.name && layout.picture, JSON.stringify(layout));
    assert.ok(layout.nameText.startsWith('<b>长</b>长'), layout.nameText);
    assert.equal(Math.round(layout.picture.right - layout.picture.left), 50);
    assert.equal(Math.round(layout.picture.bottom - layout.picture.top), 50);
    assert.ok(layout.card.right <= layout.screenWidth, JSON.stringify(layout.card));
    assert.ok(layout.picture.top >= layout.card.top, JSON.stringify(layout.picture));
    assert.ok(
      layout.name.bottom <= layout.card.bottom && layout.name.right <= layout.card.right,
      JSON.stringify(layout.name),
    );
    assert.equal(layout.tiles.length, 6);
    type Box = { text: string; top: number; bottom: number; left: number; right: number };
    for (const tile of layout.tiles as Box[]) {
      assert.ok(
        tile.top >= layout.name.bottom &&
          tile.bottom <= layout.card.bottom &&
          tile.left >= layout.card.left &&
          tile.right <= layout.card.right,
        `${tile.text} outside the card: ${JSON.stringify({ tile, card: layout.card })}`,
      );
    }
    await s.screenshot('shop-long-name');
  });
});
