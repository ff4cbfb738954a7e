import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { verifyFamily } from '../../devserver/routes/member_verify';
import { journey, MEMBER_B, QUIET_STUBS, signInByToken } from './harness';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2]);

async function openFaceVerify(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
  await page.getByRole('button', { name: '人脸认证' }).tap();
  await page.getByText('人脸认证为阿里云提供技术支持', { exact: false }).waitFor();
}

test('an unverified member pays, uploads a voucher, passes the face check and is verified', async () => {
  await journey(
    'face_verify',
    async (s) => {
      const { page, baseUrl, requests } = s;

      // step: sign in as member B (unverified, nothing paid) and open "人脸认证"
      await page.goto(baseUrl);
      await signInByToken(s, MEMBER_B.phone);
      await openFaceVerify(page);
      // check: the unpaid body offers payment and the voucher upload
      await page.getByRole('button', { name: '去支付' }).waitFor();
      await page.getByRole('button', { name: '已支付？请上传支付凭证。' }).waitFor();

      // step: open the payment picture and save it
      await page.getByRole('button', { name: '去支付' }).tap();
      const picture = page.getByAltText('支付图片');
      await picture.waitFor();
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('img[alt="支付图片"]');
        return img?.complete === true && img.naturalWidth > 0;
      });
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '保存图片' }).tap();
      // check: the save reports success only once the picture was saved
      await download;
      await page.getByText('保存成功').waitFor();
      await s.screenshot('face_verify_pay');

      // step: back to the verification page, which reloads, and upload a voucher
      // check: closing the picture screen reloads the verification page
      const reload = page.waitForResponse((r) => r.url().endsWith('/selectSmrzFailCount/2'));
      await page.getByRole('button', { name: '返回' }).last().tap();
      await reload;
      await page.getByAltText('支付图片').waitFor({ state: 'detached' });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '已支付？请上传支付凭证。' }).tap();
      await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
      // check: the voucher is under review, and the button still offers a new upload
      await page.getByRole('button', { name: '审核中' }).waitFor();
      assert.equal(verifyFamily(s.server.state).vouchers.size, 1);

      // step: the fee is confirmed on the server; the member opens the page again
      verifyFamily(s.server.state).failCount.set(2, 1);
      await page.getByRole('button', { name: '返回' }).tap();
      await openFaceVerify(page);
      await page.getByRole('button', { name: '去认证' }).tap();
      // step: the face-verification service's screen: the member passes
      await page.getByRole('button', { name: '认证通过' }).tap();

      // check: the verified card with the certified name and number
      await page.getByText('110101199001011237').waitFor();
      await page.getByText('测试用户').waitFor();
      await s.screenshot('face_verify_done');
      // check: the card went to the server for member B only, with the token
      const card = requests.find((r) => r.url.endsWith('/api/member/info/updateCardInfo'));
      assert.ok(card?.body, 'the card was sent');
      assert.deepEqual(JSON.parse(card.body), {
        id: 2,
        idCard: '110101199001011237',
        realName: '测试用户',
      });
      const start = requests.find((r) => r.url.endsWith('/api/member/info/initFaceDistinguish'));
      assert.equal(JSON.parse(start?.body ?? '{}').memberId, 2);
      for (const r of requests.filter((q) => q.url.includes('/api/member/info/'))) {
        assert.match(r.headers.authorization ?? '', /^Bearer \S+$/);
        assert.doesNotMatch(new URL(r.url).pathname, /\/1$/);
      }
      assert.equal(s.server.state.members.get(2)?.idCard, '110101199001011237');

      // step: back on "我的", the real-name guard now lets the member into "认证中心"
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('button', { name: '认证中心' }).tap();
      // check: the first level is now ready to be redeemed
      await page.getByRole('button', { name: '立即认证' }).waitFor();
    },
    // The face check is left to its prompt, as on a phone.
    { stubs: QUIET_STUBS },
  );
});
