import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';
import {
  type AppSession,
  indexHtmlInlinedStylesheets,
  journey,
  MEMBER_A,
  signInByToken,
} from './harness';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A landscape photo stand-in: a width x height RGB PNG, left half red, right half blue. */
function landscapePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    rows.push(0);
    for (let x = 0; x < width; x += 1)
      rows.push(...(x < width / 2 ? [220, 40, 40] : [40, 60, 220]));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** From the start to "我的" of member A. */
async function openMine(s: AppSession) {
  const { page, baseUrl } = s;
  // step: sign in as member A and open "我的"
  await page.goto(baseUrl);
  await signInByToken(s, MEMBER_A.phone);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByText('会员A').waitFor();
}

/** On "我的": tap the avatar and choose "相册", then pick a landscape picture. */
async function pickLandscape({ page }: AppSession) {
  // step: tap the avatar and choose "相册", then pick a landscape picture
  await page.getByRole('button', { name: '头像' }).tap();
  await page.getByText('请选择').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({
    name: 'IMG_0001.png',
    mimeType: 'image/png',
    buffer: landscapePng(300, 180),
  });
}

/** From the start to the crop screen of member A, with a landscape picture picked. */
async function openCropScreen(s: AppSession) {
  await openMine(s);
  await pickLandscape(s);
  const ok = s.page.getByRole('button', { name: 'ok' });
  await ok.waitFor();
  return ok;
}

test('a member crops a picked picture and the stand-in then serves a square avatar', async () => {
  await journey('crop_upload', async (s) => {
    const { page, requests } = s;

    const ok = await openCropScreen(s);

    // step: crop it as placed and tap "ok"
    await ok.tap();

    // check: the tab reports the upload and shows the new avatar, a square picture
    await page.getByText('上传成功').waitFor();
    await page.getByTestId('mine.tab').waitFor();
    const avatar = page.locator('.mine-avatar-net');
    await avatar.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.mine-avatar-net');
      return img?.complete === true && img.naturalWidth > 0;
    });
    const size = await avatar.evaluate((img) => ({
      w: (img as HTMLImageElement).naturalWidth,
      h: (img as HTMLImageElement).naturalHeight,
    }));
    assert.equal(size.w, size.h, `avatar is ${size.w}x${size.h}`);
    // check: one upload, as member A, and the profile was asked for again afterwards
    const uploads = requests.filter((r) => r.url.includes('/api/member/info/uploadAvatar'));
    assert.equal(uploads.length, 1);
    const profileCalls = requests.filter((r) => new URL(r.url).pathname === '/api/member/info/1');
    assert.ok(profileCalls.length >= 2, 'the profile reloads after the upload');
    // check: the crop screen's code shares the first screen's modules, but the stylesheet
    // index.html holds was neither fetched nor applied a second time
    const inlined = indexHtmlInlinedStylesheets();
    assert.ok(inlined.length > 0, 'index.html holds no stylesheet');
    const fetched = requests.filter((r) => inlined.includes(new URL(r.url).pathname));
    assert.deepEqual(
      fetched.map((r) => r.url),
      [],
    );
  });
});

test('a refused upload leaves "ok" in sight and usable, and the next "ok" goes through', async () => {
  await journey('crop_upload_refused', async (s) => {
    const { page, baseUrl, requests } = s;
    const ok = await openCropScreen(s);
    const fault = (method: string, body?: unknown) =>
      fetch(`${baseUrl}/__test/fault`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });

    // step: the server refuses uploads; tap "ok"
    await fault('POST', { path: '/api/member/info/uploadAvatar', mode: 'http500' });
    await ok.tap();
    const toast = page.getByRole('status');
    await toast.waitFor();
    // check: the long failure toast is drawn clear of "ok", which is enabled again
    const [toastBox, okBox] = [await toast.boundingBox(), await ok.boundingBox()];
    assert.ok(toastBox && okBox, 'toast and ok drawn');
    const apart =
      toastBox.y + toastBox.height <= okBox.y ||
      okBox.y + okBox.height <= toastBox.y ||
      toastBox.x + toastBox.width <= okBox.x ||
      okBox.x + okBox.width <= toastBox.x;
    assert.ok(apart, `toast ${JSON.stringify(toastBox)} over ok ${JSON.stringify(okBox)}`);
    await page.waitForFunction(
      () => !document.querySelector<HTMLButtonElement>('.crop-route-ok')?.disabled,
    );

    // step: the server recovers; while the toast still shows, "ok" gets two clicks in the
    // same instant
    await fault('DELETE');
    assert.equal(await toast.isVisible(), true);
    await ok.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    // check: one more upload went through and "我的" reports it
    await page.getByText('上传成功').waitFor();
    const uploads = requests.filter((r) => r.url.includes('/api/member/info/uploadAvatar'));
    assert.equal(uploads.length, 2);
  });
});

test('a crop screen whose code cannot be loaded says so, and the next pick opens it', async () => {
  await journey('crop_upload_code_gone', async (s) => {
    const { page } = s;
    await openMine(s);

    // step: the crop screen's code can no longer be fetched; pick a picture
    const cropCode = '**/assets/CropImageRoute-*.js';
    await page.route(cropCode, (route) => route.abort('internetdisconnected'));
    await pickLandscape(s);
    // check: the failure message shows, and no crop screen
    await page.getByText('未知错误').waitFor();
    assert.equal(await page.getByRole('button', { name: 'ok' }).count(), 0);
    await page.getByText('未知错误').waitFor({ state: 'detached' });

    // step: the code can be fetched again; pick once more
    await page.unroute(cropCode);
    await pickLandscape(s);
    // check: the crop screen opens
    await page.getByRole('button', { name: 'ok' }).waitFor();
  });
});
