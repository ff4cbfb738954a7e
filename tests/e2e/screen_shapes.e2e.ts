import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, signInByToken } from './harness';

// The design screen and a short, narrow phone: pages must keep their look on both.
const SHAPES = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
];

async function openMineEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
  await page.getByRole('button', { name }).tap();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().tap();
}

/** Horizontal centre of an element, against the centre of the screen. */
async function offCentre(page: Page, heading: string): Promise<number> {
  const box = await page.getByRole('heading', { name: heading }).boundingBox();
  assert.ok(box, `${heading} not shown`);
  const width = page.viewportSize()?.width ?? 0;
  return Math.abs(box.x + box.width / 2 - width / 2);
}

/** The colours of a column of screen pixels, read from a screenshot. */
async function pixelColumn(page: Page, x: number, from: number, to: number) {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, from, to }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(picture, 0, 0);
      const scale = picture.naturalWidth / window.innerWidth;
      const out: number[][] = [];
      for (let y = from; y <= to; y += 2) {
        out.push([...g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data]);
      }
      return out;
    },
    { png, x, from, to },
  );
}

for (const shape of SHAPES) {
  test(`pages keep their look at ${shape.width} x ${shape.height}`, async () => {
    await journey(`screen-shape-${shape.width}`, async (s) => {
      const { page } = s;
      // step: sign in as member A on a phone of this shape
      await signInByToken(s, MEMBER_A.phone);
      await page.setViewportSize(shape);
      await page.reload();

      // step: open the daylighting rules from the member card
      await openMineEntry(page, '采光值36.0');
      await page.getByRole('heading', { name: '采光值规则' }).waitFor();
      await page.waitForFunction(
        () => (document.querySelector('.daylight-rules-picture') as HTMLImageElement)?.complete,
      );
      // check: the title is centred on the screen although the bar has "采光值明细" at its right
      assert.ok((await offCentre(page, '采光值规则')) <= 1);
      // check: the rules picture keeps its proportions and spans the width
      const picture = await page.locator('.daylight-rules-picture').evaluate((img) => {
        const i = img as HTMLImageElement;
        const r = i.getBoundingClientRect();
        return { shown: r.width / r.height, own: i.naturalWidth / i.naturalHeight, w: r.width };
      });
      assert.ok(Math.abs(picture.shown / picture.own - 1) < 0.01, JSON.stringify(picture));
      assert.equal(Math.round(picture.w), shape.width);
      await back(page);

      // step: open the share poster
      await openMineEntry(page, '分享');
      await page.getByTestId('share.qr').locator('svg').waitFor();
      // check: a centred title on a bar without a right-hand action too
      assert.ok((await offCentre(page, '邀请好友')) <= 1);
      // check: the poster has its picture's proportions, so nothing of the picture is cut
      // and the QR code sits at the same place in it as on the design screen
      const poster = await page.getByTestId('share.poster').evaluate((box) => {
        const r = box.getBoundingClientRect();
        const img = box.querySelector('img') as HTMLImageElement;
        const qr = (
          box.querySelector('[data-testid="share.qr"]') as HTMLElement
        ).getBoundingClientRect();
        return {
          ratio: r.width / r.height,
          own: img.naturalWidth / img.naturalHeight,
          qrTop: (qr.top - r.top) / r.height,
          qrLeft: (qr.left - r.left) / r.width,
          qrSize: qr.width / r.width,
        };
      });
      assert.ok(Math.abs(poster.ratio / poster.own - 1) < 0.01, JSON.stringify(poster));
      assert.ok(Math.abs(poster.qrTop - 0.62) < 0.005, JSON.stringify(poster));
      assert.ok(Math.abs(poster.qrLeft + poster.qrSize / 2 - 0.5) < 0.005, JSON.stringify(poster));
      assert.ok(Math.abs(poster.qrSize - 100 / 355) < 0.005, JSON.stringify(poster));
      await back(page);

      // step: open the shop from the "综合" tab
      await page.getByRole('tab', { name: '综合' }).tap();
      await page.getByTestId('complex.tab').getByRole('button', { name: '塔泽世界' }).tap();
      const card = page.locator('.tazel-word-card-body').first();
      await card.waitFor();
      const box = await card.boundingBox();
      assert.ok(box);
      // check: beside the level card, from its top to its bottom, the background is still red:
      // the band does not end across the card
      const column = await pixelColumn(page, box.x - 6, box.y, box.y + box.height);
      const grey = column.filter(([r, g, b]) => r > 230 && g > 230 && b > 230);
      assert.equal(grey.length, 0, `grey beside the card at ${shape.width} x ${shape.height}`);
    });
  });
}
