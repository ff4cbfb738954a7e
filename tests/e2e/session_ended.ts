import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SESSION_ENDED } from '../../devserver/faults';
import {
  back,
  checkUsable,
  heading,
  MATRIX,
  mineTab,
  openShop,
  openTaskCenter,
  tile,
} from './fault_matrix';
import { FaultBrowser, type FaultSession, waitForAnswers } from './faults_support';
import { MEMBER_A } from './harness';
import { openLoginPage, submitLogin, topPage } from './sign_in_helper';

// Every signed-in page meets a server that has ended the session: its first request is
// answered with code 401. The member must land on a usable login page, going back must never
// show a blank screen or a member's look without a session, and signing in again must bring
// back a working "我的".

interface SignedInPage {
  page: string;
  /** The first request the page sends. */
  path: string;
  open(s: FaultSession): Promise<void>;
  send(s: FaultSession): Promise<void>;
  /** The session ends before the app starts (the page is the first screen). */
  atStart?: boolean;
}

const tap = (name: string | RegExp) => (s: FaultSession) =>
  s.page.getByRole('button', { name, exact: typeof name === 'string' }).tap();

/** Pages whose first request the fault matrix does not start from. */
const EXTRA: readonly SignedInPage[] = [
  {
    page: 'mainPage (我的)',
    path: '/api/member/info/1',
    atStart: true,
    open: async () => {},
    send: async (s) => {
      await s.page.goto(s.baseUrl);
    },
  },
  {
    page: 'mainPage (粉丝团)',
    path: '/api/grow/info/getGrowGroup/1',
    open: (s) => mineTab(s.page),
    send: (s) => s.page.getByRole('tab', { name: '粉丝团' }).tap(),
  },
  {
    page: 'mainPage (综合)',
    path: '/api/grow/info/getGiftbagNum',
    open: (s) => mineTab(s.page),
    send: (s) => s.page.getByRole('tab', { name: '综合' }).tap(),
  },
  {
    page: 'cottonseed',
    path: '/api/balance/info/getTazels/1',
    open: (s) => mineTab(s.page),
    send: (s) => tile(s.page, '100.00', '塔泽').tap(),
  },
  {
    page: 'exchange',
    path: '/api/balance/info/seedConvertToQvPage/1',
    open: async (s) => {
      await mineTab(s.page);
      await tile(s.page, '100.00', '塔泽').tap();
      await s.page.getByTestId('asset.balance').getByText('100.0', { exact: true }).waitFor();
    },
    send: tap('兑换'),
  },
  ...(['修改登录密码', '修改交易密码'] as const).map(
    (row): SignedInPage => ({
      page: row === '修改登录密码' ? 'modityLoginPwd' : 'modityTransactionPwd',
      path: '/api/sms/sendCode',
      open: async (s) => {
        await mineTab(s.page);
        await s.page.getByRole('button', { name: '安全中心' }).tap();
        await s.page.getByRole('button', { name: row }).tap();
        await heading(s.page, row);
        await s.page.getByPlaceholder('请输入手机号码').fill(MEMBER_A.phone);
      },
      send: tap('获取验证码'),
    }),
  ),
  {
    page: 'setting',
    path: '/logout',
    open: async (s) => {
      await mineTab(s.page);
      await s.page.getByRole('button', { name: '设置' }).tap();
      await heading(s.page, '设置');
    },
    send: tap('退出登录'),
  },
  {
    page: 'personalData',
    path: '/api/member/info/getPersonalInfo/1',
    open: (s) => mineTab(s.page),
    send: tap('个人资料'),
  },
  {
    page: 'taskCenter',
    path: '/api/jobs/info/center/1',
    open: (s) => mineTab(s.page),
    send: tap(/任务中心/),
  },
  {
    page: 'receiveTask',
    path: '/api/jobs/info/waitingTakeJobs/1',
    open: (s) => openTaskCenter(s.page),
    send: (s) => s.page.getByText('待领取', { exact: true }).tap(),
  },
  {
    page: 'notice',
    path: '/api/system/notice/list',
    open: async (s) => {
      await mineTab(s.page);
      await openShop(s.page);
    },
    send: tap('公告'),
  },
  {
    page: 'noticeDetails',
    path: '/api/system/notice/125',
    open: async (s) => {
      await mineTab(s.page);
      await openShop(s.page);
      await s.page.getByRole('button', { name: '公告' }).tap();
      await s.page.locator('.notice-row').nth(9).waitFor();
    },
    send: (s) =>
      s.page.locator('.notice-row').first().getByRole('button', { name: '查看详情' }).tap(),
  },
];

/** Each signed-in page once: the extra ones, then the first matrix request of every other page. */
export const SIGNED_IN_PAGES: readonly SignedInPage[] = (() => {
  const pages = [...EXTRA];
  const seen = new Set(pages.map((p) => p.page));
  for (const r of MATRIX) {
    if (r.as !== 'A' || seen.has(r.page) || r.page === 'mainPage') continue;
    seen.add(r.page);
    pages.push({ page: r.page, path: r.path, open: r.open, send: r.send });
  }
  return pages;
})();

/** Member A's card on "我的": a signed-in look. */
const memberCard = (page: Page) => page.getByTestId('mine.nickname').getByText('会员A');

/** What going back may show: never a blank page, never a member's look without a session. */
async function checkNoGhost(page: Page, step: string): Promise<void> {
  const shown = await topPage(page)
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  assert.ok(shown, `${step}: the screen is blank (no page left on the stack)`);
  const text = (await topPage(page).innerText()).trim();
  assert.ok(text.length > 0, `${step}: the screen is blank`);
  // A reload the page starts after the back may put the card up a moment later.
  const ghost = await memberCard(page)
    .waitFor({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  assert.equal(ghost, false, `${step}: 我的 shows member A without a session`);
  // "我的" on top must look signed out: its sign-in link, not a card without a member.
  if (await topPage(page).getByTestId('mine.tab').isVisible()) {
    const signedOut = await topPage(page)
      .getByRole('button', { name: '登录/' })
      .waitFor({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    assert.ok(signedOut, `${step}: 我的 keeps a signed-in look without a session`);
  }
}

type Back = 'arrow' | 'key';

async function sessionEnded(s: FaultSession, p: SignedInPage, via: Back): Promise<void> {
  const { page } = s;
  // step: start signed in and go to where the page opens
  if (!p.atStart) {
    await page.goto(s.baseUrl);
    await p.open(s);
  }
  // step: the server ends the session; the page's first request is answered with code 401
  s.server.state.tokens.clear();
  await s.setFault(p.path, SESSION_ENDED);
  const answered = waitForAnswers(page, p.path);
  await p.send(s);
  await answered;
  // check: a usable login page
  await page.getByPlaceholder('请输入手机号码').waitFor();
  await checkUsable(page);

  // step: go back, by the arrow or the back key, until the login page is gone
  const onLogin = () => page.getByPlaceholder('请输入手机号码').isVisible();
  for (let i = 1; i <= 3 && (await onLogin()); i += 1) {
    if (via === 'arrow') await back(page);
    else await page.goBack();
    await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
    // check: never blank, never member A's card
    await checkNoGhost(page, `back ${i}`);
  }
  assert.equal(await onLogin(), false, 'going back never leaves the login page');

  // step: the server is well again; back to the main page if the member is not there, then
  // sign in from "我的"
  await s.clearFaults();
  const tabBar = page.getByRole('tablist', { name: '底部导航' });
  for (let i = 1; i <= 3 && !(await onLogin()) && !(await tabBar.isVisible()); i += 1) {
    if (via === 'arrow') await back(page);
    else await page.goBack();
    await checkNoGhost(page, `back to the main page ${i}`);
  }
  if (!(await onLogin())) {
    await tabBar.waitFor({ timeout: 5000 });
    await page.getByRole('tab', { name: '我的' }).tap();
    // "我的" may ask with the dead token and meet the 401 again: the login page once more.
    const login = page.getByPlaceholder('请输入手机号码');
    await login.or(page.getByTestId('mine.tab')).first().waitFor();
    if (!(await onLogin())) {
      // check: "我的" chosen by the member looks signed out too
      await checkNoGhost(page, 'on 我的');
      await openLoginPage(page);
    }
  }
  await submitLogin(page, MEMBER_A);
  await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
  // check: "我的" works again: the member's card and balances, and a tile opens its page
  await page.getByRole('tab', { name: '我的' }).tap();
  await memberCard(page).waitFor();
  await tile(page, '100.00', '塔泽').tap();
  await page.getByTestId('asset.balance').getByText('100.0', { exact: true }).waitFor();
  await checkUsable(page);
}

/** One part of the cases (every page, back by the arrow and by the key), in one browser. */
export function sessionEndedSuite(shard: number, shards: number): void {
  const browser = new FaultBrowser();
  const pages = SIGNED_IN_PAGES.filter((_, index) => index % shards === shard);
  describe(`a code 401 on every signed-in page, part ${shard + 1} of ${shards}`, {
    concurrency: 4,
  }, () => {
    before(() => browser.start());
    after(() => browser.stop());
    for (const p of pages) {
      for (const via of ['arrow', 'key'] as const) {
        it(`${p.page}: back by the ${via} after a 401 never shows a member without a session`, () =>
          browser.run(
            `session-ended-${p.page.replace(/\W+/g, '-')}-${via}`,
            { signedInAs: MEMBER_A.phone },
            (s) => sessionEnded(s, p, via),
          ));
      }
    }
  });
}
