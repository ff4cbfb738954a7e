import assert from 'node:assert/strict';
import { test } from 'node:test';
import { verifyFamily } from '../../devserver/routes/member_verify';
import { journey, MEMBER_B, QUIET_STUBS, signInByToken } from './harness';
import { watchOverlayMessage } from './overlay_timing';

test('a failed face check keeps "认证不通过" its three seconds while the page reloads', async () => {
  await journey(
    'face_verify_fails',
    async (s) => {
      const { page, requests } = s;

      // step: member B, whose fee is paid, opens "人脸认证"
      await signInByToken(s, MEMBER_B.phone);
      verifyFamily(s.server.state).failCount.set(2, 1);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '人脸认证' }).tap();
      await page.getByRole('button', { name: '去认证' }).tap();

      // step: the face-verification service's screen: the check fails
      const message = await watchOverlayMessage(page, '认证不通过: 2006');
      const saved = page.waitForResponse((r) => r.url().includes('/saveSmrzFailCount'));
      await page.getByRole('button', { name: '认证不通过' }).tap();

      // check: the fail count is saved and the page reloads while the message shows
      await saved;
      await page.waitForResponse((r) => r.url().endsWith('/getPersonalInfo/2'));
      // check: the message stayed its whole three seconds all the same
      const onScreen = await message();
      assert.ok(onScreen >= 2900, `"认证不通过" was on screen for ${Math.round(onScreen)} ms`);
      assert.equal(requests.filter((r) => r.url.includes('/updateCardInfo')).length, 0);
    },
    { stubs: QUIET_STUBS },
  );
});
