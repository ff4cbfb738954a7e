import type { Locator, Page } from 'playwright-core';

export interface MemberLogin {
  phone: string;
  password: string;
}

/** The page on top of the navigator: covered pages stay in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.nav-route:not([hidden])');
}

/** The login page, reached the way a signed-out member does: "我的", then "登录/". */
export async function openLoginPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录/' }).tap();
  await page.getByPlaceholder('请输入手机号码').waitFor();
}

/** Types the phone and password into the open login page and taps "登录". */
export async function submitLogin(page: Page, member: MemberLogin): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(member.phone);
  await page.getByPlaceholder('请输入密码6-16数字+字母').fill(member.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

/**
 * Signs a member in through the login page, from a signed-out app showing its main page, and
 * waits until the new main page stands alone with its bottom bar.
 */
export async function signIn(page: Page, member: MemberLogin): Promise<void> {
  await openLoginPage(page);
  await submitLogin(page, member);
  await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
  await page.getByRole('tablist', { name: '底部导航' }).waitFor();
}

/** What the app keeps in the browser's storage for one preference key. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
