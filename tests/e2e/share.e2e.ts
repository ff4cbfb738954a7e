import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, signInByToken } from './harness';

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a member copies the invitation code and saves the poster at twice its size', async () => {
  await journey('share', async (s) => {
    const { page, baseUrl } = s;
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });

    // step: sign in as member A and open "分享" from the "我的" tab
    await signInByToken(s, MEMBER_A.phone);
    await openMineTab(page);
    await page.getByText('会员A').waitFor();
    await page.getByRole('button', { name: '分享' }).tap();
    await page.getByRole('heading', { name: '邀请好友' }).waitFor();
    // check: the member's phone is the code under the poster, with the QR code drawn
    await page.getByTestId('share.code').getByText(MEMBER_A.phone).waitFor();
    assert.ok((await page.getByTestId('share.qr').locator('svg path').count()) > 0);
    await s.screenshot('share');

    // step: tap "复制"
    await page.getByRole('button', { name: '复制' }).tap();
    // check: the success toast, and the clipboard really holds the code
    await page.getByText('复制成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), MEMBER_A.phone);

    // step: tap "保存海报" (storage permission granted)
    const poster = await page.getByTestId('share.poster').boundingBox();
    assert.ok(poster, 'the poster is shown');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存海报' }).tap();
    const file = await download;
    await page.getByText('保存成功').waitFor();
    // check: a PNG of two pixels per logical pixel of the poster
    const path = await file.path();
    const size = pngSize(await readFile(path));
    // (a fractional CSS size is cut to whole pixels before doubling)
    assert.ok(Math.abs(size.width - poster.width * 2) <= 2, `width ${size.width}`);
    assert.ok(Math.abs(size.height - poster.height * 2) <= 2, `height ${size.height}`);
    assert.match(file.suggestedFilename(), /^share_poster_\d+\.png$/);

    // step: the storage permission is refused this time, then tap "保存海报" again
    await page.waitForFunction(() => !document.body.textContent?.includes('保存成功'));
    await page.evaluate(() => {
      const hooks = window.__orvaneStubs;
      if (!hooks) throw new Error('no stand-in hooks');
      hooks.setNextReply('OrvanePermissions', 'checkPermission', { status: 'denied' });
      hooks.setNextReply('OrvanePermissions', 'requestPermission', { status: 'denied' });
    });
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await page.getByRole('button', { name: '保存海报' }).tap();
    // check: "APP 没有权限" and no second picture
    await page.getByText('APP 没有权限').waitFor();
    assert.equal(downloads, 0);

    // step: the back arrow
    await page.getByRole('button', { name: '返回' }).tap();
    // check: back on the "我的" tab
    await page.getByTestId('mine.tab').waitFor();
  });
});
