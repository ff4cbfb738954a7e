import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, MEMBER_A } from './harness';

const CASES = [
  // the key whose read fails, whether the member still counts as signed in
  ['id_card', false],
  ['login_access_token', false],
  ['hide_button', true],
] as const;

for (const [broken, signedIn] of CASES) {
  test(`the app starts when "${broken}" cannot be read, ${signedIn ? 'signed in' : 'signed out'}`, async () => {
    await journey(`unreadable_storage-${broken}`, async (s) => {
      const { page, consoleLines, requests } = s;
      // step: a member's sign-in is stored, and one of the stored keys cannot be read
      const response = await fetch(`${s.baseUrl}/__test/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: MEMBER_A.phone }),
      });
      const { token, storage } = (await response.json()) as {
        token: string;
        storage: Record<string, string>;
      };
      // Storage throws on reading that key, as a damaged entry does.
      await page.addInitScript(
        ({ entries, key }) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          const getItem = Storage.prototype.getItem;
          Storage.prototype.getItem = function (this: Storage, k: string) {
            if (k === key) throw new DOMException(`unreadable ${k}`, 'OperationError');
            return getItem.call(this, k);
          };
        },
        { entries: storage, key: `CapacitorStorage.${broken}` },
      );

      // step: start the app
      await page.goto(s.baseUrl);
      // check: the main page shows, and "我的" shows the member only when the sign-in is whole
      await page.getByRole('tablist', { name: '底部导航' }).waitFor();
      await page.getByRole('tab', { name: '我的' }).tap();
      if (signedIn) {
        await page.getByText('会员A').waitFor();
      } else {
        await page.getByRole('button', { name: '登录/' }).waitFor();
        assert.ok(!requests.some((r) => r.headers.authorization?.includes(token)));
      }
      // check: the failed read is printed by its key, never with a stored value
      assert.ok(consoleLines.some((line) => line.includes(`reading "${broken}" failed`)));
      assert.ok(!consoleLines.some((line) => line.includes(token)));
    });
  });
}
