import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { openLoginPage, topPage } from './sign_in_helper';

interface Look {
  /** From the top of the first field to the top of the second: one row. */
  rowPitch: number;
  fieldFont: string;
  buttonHeight: number;
}

/** Sizes a member sees on a sign-in page, found by the fields' hints and the button's text. */
async function lookOf(page: Page, first: string, second: string, button: string): Promise<Look> {
  const top = topPage(page);
  const a = await top.getByPlaceholder(first).boundingBox();
  const b = await top.getByPlaceholder(second).boundingBox();
  const c = await top.getByRole('button', { name: button, exact: true }).boundingBox();
  assert.ok(a && b && c, 'the fields and the button are laid out');
  const fieldFont = await top.getByPlaceholder(first).evaluate((e) => getComputedStyle(e).fontSize);
  return { rowPitch: Math.round(b.y - a.y), fieldFont, buttonHeight: Math.round(c.height) };
}

/** The soft keyboard opening: the window loses its lower part, the width stays. */
async function keyboard(page: Page, open: boolean): Promise<void> {
  const height = open ? 430 : 812;
  await page.setViewportSize({ width: 375, height });
  await page.waitForFunction((h) => window.innerHeight === h, height);
}

const PAGES: ReadonlyArray<
  readonly [string, (page: Page) => Promise<void>, string, string, string]
> = [
  ['login', async () => {}, '请输入手机号码', '请输入密码6-16数字+字母', '登录'],
  [
    'registration',
    (page) => topPage(page).getByRole('button', { name: '还没有账号？立即注册' }).tap(),
    '请输入手机号',
    '请输入图形验证码',
    '注册',
  ],
  [
    'password recovery',
    (page) => topPage(page).getByRole('button', { name: '忘记密码' }).tap(),
    '请输入手机号',
    '请输入图形验证码',
    '重置密码',
  ],
];

test('the sign-in pages keep their size while the soft keyboard is open', async () => {
  await journey('sign_in_keyboard', async (s) => {
    const { page } = s;
    await page.goto(s.baseUrl);
    await openLoginPage(page);
    for (const [name, open, first, second, button] of PAGES) {
      // step: open the page
      await open(page);
      await topPage(page).getByPlaceholder(second).waitFor();
      const before = await lookOf(page, first, second, button);
      // step: tap the first field; the keyboard takes the lower part of the window
      await topPage(page).getByPlaceholder(first).tap();
      await keyboard(page, true);
      // check: rows, fonts and the button keep their size
      assert.deepEqual(await lookOf(page, first, second, button), before, name);
      await s.screenshot(`sign_in_keyboard-${name.replaceAll(' ', '_')}`);
      // step: the keyboard closes
      await keyboard(page, false);
      assert.deepEqual(await lookOf(page, first, second, button), before, name);
      if (name !== 'login') await topPage(page).getByRole('button', { name: '返回' }).tap();
    }
  });
});
