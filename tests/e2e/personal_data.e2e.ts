import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_B, QUIET_STUBS, signInByToken } from './harness';

test('a member sees the referrer, copies the invitation code and changes the nickname', async () => {
  await journey(
    'personal_data',
    async (s) => {
      const { page, baseUrl, requests, context } = s;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });

      // step: sign in as member B and open "个人资料" from "我的"
      await page.goto(baseUrl);
      await signInByToken(s, MEMBER_B.phone);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByText('会员B').first().waitFor();
      await page.getByRole('button', { name: '个人资料' }).tap();
      await page.getByRole('heading', { name: '个人资料' }).waitFor();

      // check: the referrer's and the member's own rows
      await page.getByTestId('personal.referrerName').getByText('会员A').waitFor();
      assert.equal(await page.getByTestId('personal.referrerPhone').textContent(), '13800000001');
      assert.equal(await page.getByTestId('personal.phone').textContent(), MEMBER_B.phone);
      assert.equal(await page.getByTestId('personal.invitation').textContent(), MEMBER_B.phone);
      const info = requests.filter((r) => r.url.includes('/api/member/info/getPersonalInfo/'));
      assert.deepEqual(
        info.map((r) => new URL(r.url).pathname),
        ['/api/member/info/getPersonalInfo/2'],
      );

      // step: copy the invitation code
      await page.getByRole('button', { name: '复制邀请码' }).tap();
      // check: the toast, and the phone is what the clipboard holds
      await page.getByText('复制成功').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), MEMBER_B.phone);

      // step: open the nickname page and save a new nickname
      await page.getByRole('button', { name: '修改昵称' }).tap();
      const field = page.getByPlaceholder('请输入昵称');
      assert.equal(await field.inputValue(), '会员B');
      await field.fill('小蓝');
      await page.getByRole('button', { name: '保存' }).tap();

      // check: back on the personal data, reloaded with the new nickname
      await page.getByText('修改成功').waitFor();
      await page.getByTestId('personal.nickname').getByText('小蓝').waitFor();
      const update = requests.filter((r) => r.url.endsWith('/api/member/info/update'));
      assert.equal(update.length, 1);
      assert.equal(update[0]?.body, '{"nickName":"小蓝","id":2}');

      // step: back to "我的"
      await page.getByRole('button', { name: '返回' }).tap();
      // check: the mine tab shows the new nickname
      await page.getByTestId('mine.tab').getByText('小蓝').waitFor();
    },
    { stubs: QUIET_STUBS },
  );
});
