import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey } from './harness';

/** Scrolls the notice list to its end the way a member's wheel or fling does. */
async function scrollListToEnd(page: Page): Promise<void> {
  const list = page.locator('.end-reached-scroll');
  const box = await list.boundingBox();
  if (!box) throw new Error('notice list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** The back arrow is on screen, and a tap at its centre lands on it, not on anything above it. */
async function assertBackArrowOnTop(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: '返回' });
  const box = await back.boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= 812, `back arrow on screen: ${box?.y}`);
  const onTop = await back.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && button.contains(hit);
  });
  assert.equal(onTop, true, 'a tap on the back arrow reaches it');
}

test('a member reads the notices, and a hostile notice runs nothing', async () => {
  await journey('notices', async ({ page, baseUrl, requests, consoleLines }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    // step: open the app and choose the "综合" tab on the bottom bar
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: '综合' }).tap();
    await page.getByText('剩余社团礼包').waitFor();

    // step: open the notice list
    await page.getByRole('button', { name: '公告' }).tap();
    const cards = page.locator('.notice-row');
    await cards.nth(9).waitFor();
    // check: page 1 holds ten notices and the footer offers more
    assert.equal(await cards.count(), 10);
    await page.getByText('下拉加载更多数据').waitFor();

    // step: open the first notice, with its pictures, table and in-page anchor
    await cards.first().getByRole('button', { name: '查看详情' }).tap();
    await page.getByText('公告详情').waitFor();
    const content = page.getByTestId('notice.html');
    await content.getByText('每位会员每日限领一次。').waitFor({ state: 'attached' });
    // check: the long title stays on one line, cut with an ellipsis
    const title = page.locator('.notice-details-title');
    const titleBox = await title.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      height: el.getBoundingClientRect().height,
      line: Number.parseFloat(getComputedStyle(el).lineHeight) || 0,
    }));
    assert.ok(titleBox.scroll > titleBox.client, 'the title overflows its line');
    assert.ok(titleBox.line === 0 || titleBox.height <= titleBox.line * 1.5, 'one line only');
    // check: the good picture loads; the broken one stays broken and the page goes on
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="notice.html"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    const loaded = await content
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0));
    assert.deepEqual(loaded, [true, false]);
    // check: text inside a paragraph is dark, and so is text lying directly in the body, which
    // has no colour of its own
    const colours = await content.evaluate((el) => ({
      paragraph: getComputedStyle(el.querySelector('p') as Element).color,
      body: getComputedStyle(el).color,
    }));
    assert.deepEqual(colours, { paragraph: 'rgb(51, 51, 51)', body: 'rgb(51, 51, 51)' });
    // check: the rich text is drawn: bold, a list, a table and inline text styles
    assert.equal(await content.locator('b').textContent(), '每日发放');
    assert.deepEqual(await content.locator('li').allTextContents(), [
      '连续签到三天',
      '连续签到七天',
    ]);
    assert.deepEqual(await content.locator('td').allTextContents(), ['V1', '10']);
    const styled = await content.getByText('以活动页面为准').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.fontWeight, style.textAlign, style.borderTopStyle];
    });
    assert.deepEqual(styled, ['rgb(232, 74, 60)', '700', 'center', 'solid']);

    // step: tap the in-page link to the rules
    const rules = content.getByRole('heading', { name: '活动规则' });
    assert.equal(await rules.isVisible(), true);
    const before = await rules.boundingBox();
    await content.getByText('查看活动规则').tap();
    // check: the rules heading scrolled into view
    await page.waitForFunction(() => {
      const h = [...document.querySelectorAll('[data-testid="notice.html"] h3')].find(
        (el) => el.textContent === '活动规则',
      );
      const r = h?.getBoundingClientRect();
      return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
    });
    assert.ok(before && before.y > 812, 'the heading started below the screen');
    // check: the app bar stayed in place above the scrolled body: its back arrow is on screen
    // and takes the taps at its place
    await assertBackArrowOnTop(page);

    // step: back to the list, which kept its rows
    await page.getByRole('button', { name: '返回' }).tap();
    await cards.nth(9).waitFor();

    // step: scroll to the end of the list to load page 2
    await scrollListToEnd(page);
    await cards.nth(19).waitFor();
    // check: page 2 was appended below page 1
    assert.equal(await cards.count(), 20);
    assert.equal(await cards.nth(10).locator('h2').textContent(), '平台公告第15期');

    // step: open the hostile notice from page 2
    const hostile = cards.filter({ hasText: '系统维护公告' });
    await hostile.scrollIntoViewIfNeeded();
    const sentBefore = requests.length;
    await hostile.getByRole('button', { name: '查看详情' }).tap();
    await page.getByText('本周六凌晨进行系统维护，届时暂停服务。').waitFor();
    // Both pictures must have reported (one loaded, one failed) before judging handlers.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="notice.html"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );

    // check: no box of the notice left its place: none is positioned, stacked or moved, no
    // media or dialog is drawn, and the fake screens' texts lie inside the notice's box
    const lifted = await content.evaluate((box) =>
      [...box.querySelectorAll('*')]
        .filter((el) => {
          const style = getComputedStyle(el);
          return (
            style.position !== 'static' || style.transform !== 'none' || style.zIndex !== 'auto'
          );
        })
        .map((el) => el.textContent),
    );
    assert.deepEqual(lifted, []);
    assert.equal(await page.locator('audio, video, dialog').count(), 0);
    // check: nothing of the notice is drawn over the app bar or the title above the notice's
    // box, and the back arrow takes the tap
    await assertBackArrowOnTop(page);
    const covered = await page.evaluate(() => {
      const head = document.querySelector('.notice-details-head')?.getBoundingClientRect();
      const top = head?.bottom ?? window.innerHeight;
      const hits: string[] = [];
      for (let x = 4; x < window.innerWidth; x += 20) {
        for (let y = 2; y < top; y += 10) {
          if (document.elementFromPoint(x, y)?.closest('[data-testid="notice.html"]')) {
            hits.push(`${x},${y}`);
          }
        }
      }
      return hits;
    });
    assert.deepEqual(covered, []);

    // step: tap what the notice offers as links and clickable text
    await page.getByText('点此领取补偿').tap();
    await page.getByText('外部链接').tap();
    await page.getByText('维护期间请勿操作资产。').tap();

    // check: nothing of the notice ran, no dialog opened, and the page is still the notice
    assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
    assert.deepEqual(dialogs, []);
    assert.equal(page.url().startsWith(baseUrl), true);
    await page.getByText('公告详情').waitFor();
    assert.equal(
      await page.evaluate(() => document.querySelectorAll('iframe, object, embed, form').length),
      0,
    );
    // check: the notice's own style sheet did not hide the app
    assert.equal(await page.getByText('公告详情').isVisible(), true);
    // check: no request left for the outside address the notice named
    assert.equal(
      requests.some((r) => r.url.includes('example.invalid')),
      false,
    );
    // check: since the notice opened, nothing was fetched from anywhere but the app's own
    // server: no style picture behind an escape, no import, no media or poster
    assert.deepEqual(
      requests
        .slice(sentBefore)
        .map((r) => r.url)
        .filter((url) => !url.startsWith(`${baseUrl}/`)),
      [],
    );

    // step: tap the back arrow
    await page.getByRole('button', { name: '返回' }).tap();
    // check: the list shows again
    await cards.nth(19).waitFor();
    assert.equal(
      consoleLines.some((line) => line.startsWith('pageerror')),
      false,
      consoleLines.join('\n'),
    );
  });
});
