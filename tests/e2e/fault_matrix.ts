import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../../devserver/faults';
import { SEEDED_TRADE_PASSWORD } from '../../devserver/routes/balances_exchange';
import { verifyFamily } from '../../devserver/routes/member_verify';
import {
  checkAfterFault,
  type FaultCase,
  type FaultSession,
  type MessageKind,
  waitForAnswers,
} from './faults_support';
import { MEMBER_A, MEMBER_B } from './harness';
import { topPage } from './sign_in_helper';

// Every request the app sends, once, with what a member does to send it. The fault matrix
// runs each entry under every fault mode; the coverage test reads the same list, so a request
// path that appears in the app without an entry here fails the build.

/** Who the member is when the journey starts. */
type Member = 'A' | 'B';

export interface MatrixRequest {
  /** Route name of the page that sends the request (the route table's own name). */
  page: string;
  /** What the request is for on that page: "load", "next page", "confirm", … */
  request: string;
  /** The path the fault is set on, as the stand-in sees it (no query). */
  path: string;
  /** The member signed in before the app starts. */
  as: Member;
  /** From the started app to the point where `send` sends the request. */
  open(s: FaultSession): Promise<void>;
  /** The member's action that sends the request. */
  send(s: FaultSession): Promise<void>;
  /** Where the page reports a failure (the bottom toast unless told). */
  kind?: MessageKind;
  /** The page's own failure text whatever the fault, or null where the page shows none. */
  failMessage?: string | null;
  /** The message a large (well-formed success) reply shows, if any. */
  largeMessage?: string;
  /** After a large success reply the journey is over (the page closed as on success). */
  largeEnds?: boolean;
  /** With the server well again: the member tries once more (default: back, then `send`). */
  again?(s: FaultSession): Promise<void>;
  /** What the member sees once the request went through. */
  working(s: FaultSession): Promise<void>;
  /** A known fault elsewhere that this request shows: its cases run but do not fail. */
  todo?: string;
}

/** A request covered by its own fault suite (kept for the extra checks it makes). */
export interface SuiteRequest {
  page: string;
  request: string;
  path: string;
  suite: string;
}

// --- small helpers the journeys share ---

export const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor();

export async function mineTab(page: Page, nickname = '会员A'): Promise<void> {
  await page.getByTestId('mine.nickname').getByText(nickname).waitFor();
}

export function tile(page: Page, value: string, label: string): Locator {
  return page.getByRole('button', {
    name: new RegExp(`^${value.replace('.', '\\.')}\\s*${label}$`),
  });
}

/** An asset page's tile on "我的", as member A's seed shows it. */
const ASSET_TILES = {
  qv: ['12.35', 'QV'],
  qn: ['8.00', 'QN'],
  qb: ['5.50', 'QB'],
  ryz: ['20.00', '荣誉值'],
} as const;

async function openAsset(page: Page, kind: keyof typeof ASSET_TILES): Promise<void> {
  const [value, label] = ASSET_TILES[kind];
  await mineTab(page);
  await tile(page, value, label).tap();
  await heading(page, label);
}

const balanceShown = (page: Page, text: string) =>
  page.getByTestId('asset.balance').getByText(text, { exact: true }).waitFor();

/** Opens an asset page and waits for its balance, so its own load is over. */
async function assetReady(page: Page, kind: keyof typeof ASSET_TILES, balance: string) {
  await openAsset(page, kind);
  await balanceShown(page, balance);
}

async function fillExchange(page: Page, quantity: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入数量').fill(quantity);
  await topPage(page).getByPlaceholder('请输入交易密码').fill(SEEDED_TRADE_PASSWORD);
}
const tapConfirm = (page: Page) =>
  topPage(page).getByRole('button', { name: '确定', exact: true }).tap();

export async function openTaskCenter(page: Page): Promise<void> {
  await mineTab(page);
  await page.getByRole('button', { name: /任务中心/ }).tap();
  await heading(page, '任务中心');
  // The counters are in: the page's own loading is over before anything else opens.
  await page.locator('.task-center-tile-value', { hasText: '4.35' }).waitFor();
}

export async function openShop(page: Page): Promise<void> {
  // The start-up is over (the member's card is in) before another tab is chosen.
  await mineTab(page);
  await page.getByRole('tab', { name: '综合' }).tap();
  await page.getByTestId('complex.tab').getByRole('button', { name: '塔泽世界' }).waitFor();
  // The tab's own request is over: member A's three gift packs.
  await page.waitForFunction(
    () => document.querySelector('.complex-card .complex-card-value')?.textContent === '3',
  );
}
const tapShop = (page: Page) =>
  page.getByTestId('complex.tab').getByRole('button', { name: '塔泽世界' }).tap();

const tapFaceVerify = (page: Page) => page.getByRole('button', { name: '人脸认证' }).tap();

/** Member B on the face-verification page, before or after the fee was confirmed. */
async function openFaceVerify(s: FaultSession, fee: 'unpaid' | 'paid'): Promise<void> {
  const { page } = s;
  // A fail count above 0 is how the stand-in says the fee was confirmed.
  if (fee === 'paid') verifyFamily(s.server.state).failCount.set(2, 1);
  await mineTab(page, '会员B');
  await tapFaceVerify(page);
  await page.getByRole('button', { name: fee === 'unpaid' ? '去支付' : '去认证' }).waitFor();
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2]);

async function uploadVoucher(s: FaultSession): Promise<void> {
  const chooser = s.page.waitForEvent('filechooser');
  await s.page.getByRole('button', { name: '已支付？请上传支付凭证。' }).tap();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
}

async function startFaceCheck(s: FaultSession): Promise<void> {
  await s.page.getByRole('button', { name: '去认证' }).tap();
}

async function passFaceCheck(s: FaultSession): Promise<void> {
  await s.page.getByRole('button', { name: '认证通过' }).tap();
  await s.page.getByText('110101199001011237').waitFor();
}

/** A 40 x 30 PNG of one colour, enough for the crop screen. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR4nO3NMQ0AAAgDsMmZfz2IQQYcTfo3056IWCwWi8VisVgsFov/xgu6J36M1viz4gAAAABJRU5ErkJggg==',
  'base64',
);

async function uploadAvatar(s: FaultSession): Promise<void> {
  const { page } = s;
  await page.getByRole('button', { name: '头像' }).tap();
  await page.getByText('请选择').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({
    name: 'IMG_0001.png',
    mimeType: 'image/png',
    buffer: AVATAR_PNG,
  });
  await page.getByRole('button', { name: 'ok' }).tap();
}

async function showShopCard(page: Page, index: number): Promise<void> {
  await page.getByTestId('tazelWord.pager').evaluate((el, i) => {
    el.scrollTo({ left: el.clientWidth * i, behavior: 'instant' });
  }, index);
}

// --- the balance pages and what they open ---

interface AssetFamily {
  kind: keyof typeof ASSET_TILES;
  route: string;
  balancePath: string;
  balance: string;
  flowPath: string;
  flowTitle: string;
  /** A line of the first flow page as member A's seed shows it. */
  flowLine: string;
}

const ASSETS: readonly AssetFamily[] = [
  {
    kind: 'qv',
    route: 'qv',
    balancePath: '/api/balance/info/getQvs/1',
    balance: '12.35',
    flowPath: '/api/balance/info/getQvFlow',
    flowTitle: 'QV流水',
    flowLine: '余额12.35',
  },
  {
    kind: 'qn',
    route: 'qn',
    balancePath: '/api/balance/info/getQns/1',
    balance: '8.0',
    flowPath: '/api/balance/info/getQnFlow',
    flowTitle: 'QN流水',
    flowLine: '余额8.0',
  },
  {
    kind: 'qb',
    route: 'qb',
    balancePath: '/api/balance/info/getQbs/1',
    balance: '5.5',
    flowPath: '/api/balance/info/getQbFlow',
    flowTitle: 'QB流水',
    flowLine: '余额5.5',
  },
  {
    kind: 'ryz',
    route: 'ryz',
    balancePath: '/api/balance/info/getHonours/1',
    balance: '20.0',
    flowPath: '/api/balance/info/getHonourFlow',
    flowTitle: '荣誉值流水',
    flowLine: '余额20.0',
  },
];

function assetRequests(a: AssetFamily): MatrixRequest[] {
  const [value, label] = ASSET_TILES[a.kind];
  return [
    {
      page: a.route,
      request: 'balance',
      path: a.balancePath,
      as: 'A',
      open: (s) => mineTab(s.page),
      send: (s) => tile(s.page, value, label).tap(),
      working: (s) => balanceShown(s.page, a.balance),
    },
    {
      page: 'flowingwater',
      request: `${label} first page`,
      path: a.flowPath,
      as: 'A',
      open: (s) => assetReady(s.page, a.kind, a.balance),
      send: (s) => s.page.getByRole('button', { name: '流水' }).tap(),
      working: (s) => s.page.getByText(a.flowLine, { exact: true }).first().waitFor(),
    },
  ];
}

interface ExchangeTab {
  page: string;
  asset: keyof typeof ASSET_TILES;
  balance: string;
  title: string;
  /** The tab button to tap after the page opened, for a second tab. */
  tab?: string;
  loadPath: string;
  confirmPath: string;
  quantity: string;
  /** The line that shows the tab's data arrived. */
  dataLine: string;
}

const EXCHANGES: readonly ExchangeTab[] = [
  {
    page: 'qvExchange',
    asset: 'qv',
    balance: '12.35',
    title: 'QV兑换塔泽',
    loadPath: '/api/balance/info/qvConvertToSeedPage/1',
    confirmPath: '/api/balance/info/sureQvConvertToSeed',
    quantity: '1',
    dataLine: '参考价：1.0QV=2.0塔泽',
  },
  {
    page: 'qvExchange',
    asset: 'qv',
    balance: '12.35',
    title: 'QV兑换QN',
    tab: 'QV兑换QN',
    loadPath: '/api/balance/info/qvConvertToQnPage/1',
    confirmPath: '/api/balance/info/sureQvConvertToQn',
    quantity: '1',
    dataLine: '参考价：1.0QV=0.8QN',
  },
  {
    page: 'qnExchange',
    asset: 'qn',
    balance: '8.0',
    title: 'QN兑换QV',
    loadPath: '/api/balance/info/qnConvertToQvPage/1',
    confirmPath: '/api/balance/info/sureQnConvertToQv',
    quantity: '1',
    dataLine: '可用余额：8.0QN',
  },
  {
    page: 'qbExchange',
    asset: 'qb',
    balance: '5.5',
    title: 'QB兑换塔泽',
    loadPath: '/api/balance/info/qBConvertToSeedPage/1',
    confirmPath: '/api/balance/info/sureQbConvertToSeed',
    quantity: '1',
    dataLine: '可用数量：5.5QB',
  },
];

function exchangeRequests(x: ExchangeTab): MatrixRequest[] {
  const openPage = async (page: Page) => {
    await page.getByRole('button', { name: '兑换', exact: true }).tap();
    if (x.tab) await page.getByText(EXCHANGES[0].dataLine).waitFor();
  };
  const tapTab = (page: Page) => page.getByRole('button', { name: x.tab ?? '' }).tap();
  const load: MatrixRequest = x.tab
    ? {
        // The second tab loads when chosen; going back to the first and again reloads it.
        page: x.page,
        request: `${x.title} data`,
        path: x.loadPath,
        as: 'A',
        open: async (s) => {
          await assetReady(s.page, x.asset, x.balance);
          await openPage(s.page);
        },
        send: (s) => tapTab(s.page),
        again: async (s) => {
          await s.page.getByRole('button', { name: EXCHANGES[0].title }).tap();
          await s.page.getByText(EXCHANGES[0].dataLine).waitFor();
          await tapTab(s.page);
        },
        working: (s) => s.page.getByText(x.dataLine).waitFor(),
      }
    : {
        page: x.page,
        request: `${x.title} data`,
        path: x.loadPath,
        as: 'A',
        open: (s) => assetReady(s.page, x.asset, x.balance),
        send: (s) => openPage(s.page),
        working: (s) => s.page.getByText(x.dataLine).waitFor(),
      };
  const confirm: MatrixRequest = {
    page: x.page,
    request: `${x.title} confirm`,
    path: x.confirmPath,
    as: 'A',
    open: async (s) => {
      await assetReady(s.page, x.asset, x.balance);
      await openPage(s.page);
      if (x.tab) await tapTab(s.page);
      await s.page.getByText(x.dataLine).waitFor();
      await fillExchange(s.page, x.quantity);
    },
    send: (s) => tapConfirm(s.page),
    largeMessage: 'ok',
    largeEnds: true,
    again: async (s) => {
      await fillExchange(s.page, x.quantity);
      await tapConfirm(s.page);
    },
    working: (s) => s.page.getByText('兑换成功').waitFor(),
  };
  return [load, confirm];
}

// --- the one list ---

export const MATRIX: readonly MatrixRequest[] = [
  ...ASSETS.flatMap(assetRequests),
  ...EXCHANGES.flatMap(exchangeRequests),
  {
    page: 'qvToMarketPage',
    request: 'transfer-out confirm',
    path: '/api/balance/info/sureQvTransferOut',
    as: 'A',
    kind: 'toast',
    open: async (s) => {
      await assetReady(s.page, 'qv', '12.35');
      await s.page.getByRole('button', { name: '转出' }).tap();
      await s.page.getByText('可用余额：12.35', { exact: true }).waitFor();
      await fillTransfer(s.page);
    },
    send: (s) => tapConfirm(s.page),
    // A large reply is a success: its message keeps its time while the QV page reloads.
    largeMessage: '转出成功',
    largeEnds: true,
    again: async (s) => {
      await fillTransfer(s.page);
      await tapConfirm(s.page);
    },
    working: (s) => balanceShown(s.page, '0.35'),
  },
  {
    page: 'authenticationCenter',
    request: 'levels',
    path: '/api/member/info/certificationCenter/1',
    as: 'A',
    open: (s) => mineTab(s.page),
    send: (s) => s.page.getByRole('button', { name: '认证中心' }).tap(),
    working: (s) => certificationList(s.page).getByRole('button', { name: '立即认证' }).waitFor(),
  },
  {
    page: 'authenticationCenter',
    request: 'redeem confirm',
    path: '/api/member/info/certificationRedeem',
    as: 'A',
    open: async (s) => {
      await mineTab(s.page);
      await s.page.getByRole('button', { name: '认证中心' }).tap();
      await certificationList(s.page).getByRole('button', { name: '立即认证' }).tap();
    },
    send: (s) => s.page.getByRole('button', { name: '确认认证' }).tap(),
    again: async (s) => {
      await certificationList(s.page).getByRole('button', { name: '立即认证' }).tap();
      await s.page.getByRole('button', { name: '确认认证' }).tap();
    },
    working: (s) => s.page.getByText('认证成功').waitFor(),
  },
  {
    page: 'nickname',
    request: 'save',
    path: '/api/member/info/update',
    as: 'A',
    open: async (s) => {
      await mineTab(s.page);
      await s.page.getByRole('button', { name: '个人资料' }).tap();
      await s.page.getByTestId('personal.phone').getByText(MEMBER_A.phone).waitFor();
      await s.page.getByRole('button', { name: '修改昵称' }).tap();
      await s.page.getByRole('button', { name: '保存' }).waitFor();
      await topPage(s.page).getByRole('textbox').fill('小蓝');
    },
    send: (s) => s.page.getByRole('button', { name: '保存' }).tap(),
    largeEnds: true,
    again: async (s) => {
      await topPage(s.page).getByRole('textbox').fill('小蓝');
      await s.page.getByRole('button', { name: '保存' }).tap();
    },
    working: (s) => s.page.getByTestId('personal.nickname').getByText('小蓝').waitFor(),
  },
  {
    page: 'daylightingValueDetails',
    request: 'first page',
    path: '/api/balance/info/getDayLightingValueList',
    as: 'A',
    open: async (s) => {
      await mineTab(s.page);
      await s.page.getByRole('button', { name: '采光值36.0' }).tap();
      await heading(s.page, '采光值规则');
    },
    send: (s) => s.page.getByRole('button', { name: '采光值明细' }).tap(),
    working: (s) => s.page.getByText('完成任务奖励').first().waitFor(),
  },
  {
    page: 'taskList',
    request: 'tasks',
    path: '/api/jobs/info/takeJobsList',
    as: 'A',
    open: (s) => openTaskCenter(s.page),
    send: (s) => s.page.locator('.task-center-level', { hasText: '初级任务' }).tap(),
    working: (s) => heading(s.page, '初级任务'),
  },
  ...(
    [
      ['今天任务', '今日任务', '/api/jobs/info/todayJobs'],
      ['明天任务', '明日任务', '/api/jobs/info/tomorrowJobs'],
    ] as const
  ).map(
    ([tileLabel, title, path]): MatrixRequest => ({
      page: 'receiveTask',
      request: `${title} list`,
      path,
      as: 'A',
      kind: 'error',
      open: (s) => openTaskCenter(s.page),
      send: async (s) => {
        await s.page.getByText(tileLabel, { exact: true }).tap();
        await heading(s.page, title);
      },
      working: (s) => s.page.locator('.receive-task-head').first().waitFor(),
    }),
  ),
  {
    page: 'receiveTask',
    request: 'collect-all confirm',
    path: '/api/jobs/info/oneClickTakeSeed',
    as: 'A',
    kind: 'info',
    open: async (s) => {
      await openTaskCenter(s.page);
      await s.page.getByText('待领取', { exact: true }).tap();
      await s.page.locator('.receive-task-head').nth(1).waitFor();
    },
    send: (s) => s.page.getByRole('button', { name: '一键领取' }).tap(),
    again: (s) => s.page.getByRole('button', { name: '一键领取' }).tap(),
    working: async (s) => {
      await s.page.locator('.receive-task-head').first().waitFor({ state: 'detached' });
    },
  },
  {
    page: 'expiredTaskPage',
    request: 'first page',
    path: '/api/jobs/info/expiredJobsList',
    as: 'A',
    // The list stays as it was and says nothing.
    failMessage: null,
    open: (s) => openTaskCenter(s.page),
    send: (s) => s.page.getByText('跳转到已过期任务').tap(),
    working: (s) => s.page.getByRole('button', { name: /补/ }).first().waitFor(),
  },
  {
    page: 'expiredTaskPage',
    request: 'make-up record',
    path: '/api/member/record/suppleJobSeeVideo',
    as: 'A',
    kind: 'toast',
    open: (s) => openTaskCenter(s.page),
    send: (s) => s.page.getByText('跳转到已过期任务').tap(),
    working: (s) => s.page.getByRole('button', { name: '去看视频补齐任务 1/3' }).waitFor(),
  },
  {
    page: 'tazelWord',
    request: 'levels',
    path: '/api/jobs/info/exchangeJob',
    as: 'A',
    open: (s) => openShop(s.page),
    send: (s) => tapShop(s.page),
    working: (s) => heading(s.page, '大师任务'),
  },
  {
    page: 'tazelWord',
    request: 'buy confirm',
    path: '/api/jobs/info/seedForJobs',
    as: 'A',
    kind: 'info',
    open: async (s) => {
      await openShop(s.page);
      await tapShop(s.page);
      await heading(s.page, '大师任务');
      await showShopCard(s.page, 1);
      await s.page.getByRole('button', { name: '塔泽换任务' }).tap();
    },
    send: (s) => s.page.getByRole('button', { name: '确认兑换' }).tap(),
    again: async (s) => {
      await s.page.getByRole('button', { name: '塔泽换任务' }).tap();
      await s.page.getByRole('button', { name: '确认兑换' }).tap();
    },
    working: (s) => s.page.getByText('兑换成功').waitFor(),
  },
  {
    page: 'faceVerifyPage',
    request: 'fail count',
    path: '/api/member/info/selectSmrzFailCount/2',
    as: 'B',
    kind: 'toast',
    open: (s) => mineTab(s.page, '会员B'),
    send: (s) => tapFaceVerify(s.page),
    working: (s) => s.page.getByRole('button', { name: '去支付' }).waitFor(),
  },
  {
    page: 'faceVerifyPage',
    request: 'payment picture',
    path: '/api/common/configKey/pay_img',
    as: 'B',
    // The screen keeps showing that the picture is loading.
    failMessage: null,
    open: (s) => openFaceVerify(s, 'unpaid'),
    send: (s) => s.page.getByRole('button', { name: '去支付' }).tap(),
    working: (s) => s.page.getByAltText('支付图片').waitFor(),
  },
  {
    page: 'faceVerifyPage',
    request: 'voucher upload',
    path: '/api/member/info/uploadPaymentVouche',
    as: 'B',
    kind: 'toast',
    failMessage: '上传失败',
    open: (s) => openFaceVerify(s, 'unpaid'),
    send: uploadVoucher,
    again: uploadVoucher,
    working: (s) => s.page.getByRole('button', { name: '审核中' }).waitFor(),
  },
  {
    page: 'faceVerifyPage',
    request: 'face check start',
    path: '/api/member/info/initFaceDistinguish',
    as: 'B',
    kind: 'error',
    open: (s) => openFaceVerify(s, 'paid'),
    send: (s) => s.page.getByRole('button', { name: '去认证' }).tap(),
    again: startFaceCheck,
    working: passFaceCheck,
  },
  {
    page: 'faceVerifyPage',
    request: 'card update',
    path: '/api/member/info/updateCardInfo',
    as: 'B',
    // A failed update only reloads the page.
    failMessage: null,
    open: (s) => openFaceVerify(s, 'paid'),
    send: async (s) => {
      await startFaceCheck(s);
      await s.page.getByRole('button', { name: '认证通过' }).tap();
    },
    again: startFaceCheck,
    working: passFaceCheck,
  },
  {
    page: 'faceVerifyPage',
    request: 'fail count save',
    path: '/api/member/info/saveSmrzFailCount',
    as: 'B',
    // Saved or not, the page only reloads.
    failMessage: null,
    open: (s) => openFaceVerify(s, 'paid'),
    send: async (s) => {
      await startFaceCheck(s);
      await s.page.getByRole('button', { name: '认证不通过' }).tap();
    },
    again: startFaceCheck,
    working: passFaceCheck,
  },
  {
    page: 'mainPage',
    request: '我的 avatar upload',
    path: '/api/member/info/uploadAvatar',
    as: 'A',
    open: (s) => mineTab(s.page),
    send: uploadAvatar,
    largeEnds: true,
    // A failed upload leaves the crop screen up for another try.
    again: (s) => s.page.getByRole('button', { name: 'ok' }).tap(),
    working: (s) => s.page.getByText('上传成功').waitFor(),
  },
  {
    page: 'taskCenter',
    request: 'video report',
    path: '/api/member/record/edit',
    as: 'A',
    kind: 'error',
    open: (s) => openTaskCenter(s.page),
    send: (s) => s.page.getByRole('button', { name: /去看视频/ }).tap(),
    again: (s) => s.page.getByRole('button', { name: /去看视频/ }).tap(),
    working: async (s) => {
      await s.page.waitForFunction(
        () => document.querySelector('.task-center-unseen-count')?.textContent === '1',
      );
    },
  },
];

async function fillTransfer(page: Page): Promise<void> {
  await page.getByLabel('转出数量', { exact: true }).locator('input').fill('12');
  await page.getByLabel('交易密码', { exact: true }).locator('input').fill(SEEDED_TRADE_PASSWORD);
}

const certificationList = (page: Page) => page.getByTestId('authenticationCenter.list');

/** Requests whose own fault suite (tests/e2e/faults_<suite>.e2e.ts) runs them under every mode. */
export const SUITE_COVERED: readonly SuiteRequest[] = [
  ['mainPage', 'review switch', '/api/common/configKey/examine', 'startup'],
  ['mainPage', 'version check', '/api/common/configKey/Android', 'startup'],
  ['mainPage', '我的 profile', '/api/member/info/1', 'mine'],
  ['mainPage', '我的 balances', '/api/balance/info/getAccountBalanceStatistics/1', 'mine'],
  ['mainPage', '综合 gift packs', '/api/grow/info/getGiftbagNum', 'complex'],
  ['mainPage', '粉丝团 summary', '/api/grow/info/getGrowGroup/1', 'fans'],
  ['mainPage', '粉丝团 first page', '/api/grow/info/getInviteList', 'fans'],
  ['mainPage', '粉丝团 next page', '/api/grow/info/getInviteList', 'fans'],
  ['loginPage', 'login', '/api/member/info/login', 'sign_in'],
  ['registerPage', 'captcha', '/api/captcha/captchaImage', 'register'],
  ['registerPage', 'captcha check', '/api/member/info/checkImageCodeBeforeRegister', 'register'],
  ['registerPage', 'SMS code', '/api/sms/sendCode', 'register'],
  ['registerPage', 'register', '/api/member/info/register', 'register'],
  ['forgetPwdPage', 'captcha', '/api/captcha/captchaImage', 'forget_password'],
  ['forgetPwdPage', 'captcha check', '/api/member/info/checkBeforeForgetPwd', 'forget_password'],
  ['forgetPwdPage', 'SMS code', '/api/sms/sendCode', 'forget_password'],
  ['forgetPwdPage', 'reset', '/api/member/info/forgetPwd', 'forget_password'],
  ['cottonseed', 'balance', '/api/balance/info/getTazels/1', 'asset_balance'],
  ['flowingwater', '塔泽 first page', '/api/balance/info/getSeedFlow', 'flows'],
  ['flowingwater', '塔泽 next page', '/api/balance/info/getSeedFlow', 'flows'],
  ['exchange', 'data', '/api/balance/info/seedConvertToQvPage/1', 'exchange'],
  ['exchange', 'confirm', '/api/balance/info/sureSeedConvertToQv', 'exchange'],
  ['modityLoginPwd', 'change', '/api/member/info/updateLoginPassword', 'password_change'],
  ['modityTransactionPwd', 'change', '/api/member/info/updateTradePassword', 'password_change'],
  ['setting', 'logout', '/logout', 'settings_logout'],
  ['personalData', 'load', '/api/member/info/getPersonalInfo/1', 'personal_data'],
  ['taskCenter', 'counters', '/api/jobs/info/center/1', 'task_center'],
  ['taskCenter', 'levels', '/api/jobs/info/getExistJobsList/1', 'task_center'],
  ['taskCenter', 'video record', '/api/member/record/getById', 'task_center'],
  ['receiveTask', '待领取 list', '/api/jobs/info/waitingTakeJobs/1', 'receive_task'],
  ['receiveTask', '已领取 first page', '/api/jobs/info/receivedTakeJobs', 'receive_task'],
  ['receiveTask', '已领取 next page', '/api/jobs/info/receivedTakeJobs', 'receive_task'],
  ['notice', 'first page', '/api/system/notice/list', 'notices'],
  ['notice', 'next page', '/api/system/notice/list', 'notices'],
  ['noticeDetails', 'load', '/api/system/notice/125', 'notices'],
].map(([page, request, path, suite]) => ({ page, request, path, suite }));

/**
 * Paths the app's code names but no member can make it send, each with the reason. A path
 * listed here and also covered fails the coverage test: the list must stay true.
 */
export const NOT_SENT: Readonly<Record<string, string>> = {
  '/api/member/info/authentication':
    'the real-name form page is in the route table, but no control in the app opens it',
};

/** The cases: every matrix request under every fault mode, in one table. */
export function matrixCases(shard = 0, shards = 1): FaultCase[] {
  // FAULT_MATRIX_ONLY (a pattern over the case names) narrows a run while working on a page.
  const only = process.env.FAULT_MATRIX_ONLY ? new RegExp(process.env.FAULT_MATRIX_ONLY) : null;
  return MATRIX.filter((_, index) => index % shards === shard).flatMap((r) =>
    FAULT_MODES.map(
      (mode): FaultCase => ({
        title: `${r.page}: the ${r.request} keeps the page working under the fault "${mode}"`,
        name: `matrix-${r.page}-${r.request.replace(/\W+/g, '-')}-${mode}`,
        mode,
        options: { signedInAs: r.as === 'A' ? MEMBER_A.phone : MEMBER_B.phone },
        todo: r.todo,
        body: (s) => runMatrixCase(s, r, mode),
      }),
    ).filter((c) => only === null || only.test(c.name)),
  );
}

/** The screen is usable: the page on top shows text and a control, and nothing covers it. */
export async function checkUsable(page: Page): Promise<void> {
  const top = topPage(page);
  await top.waitFor();
  const text = (await top.innerText()).trim();
  assert.ok(text.length > 0, 'the page on top is blank');
  assert.ok((await top.getByRole('button').count()) > 0, 'the page on top has no control');
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
}

async function runMatrixCase(s: FaultSession, r: MatrixRequest, mode: FaultMode): Promise<void> {
  const { page } = s;
  // step: start signed in and go to where the request is sent
  await page.goto(s.baseUrl);
  await r.open(s);
  const stored = await s.storedLogin();
  assert.ok(stored.token && stored.message, 'signed in before the fault');

  // step: the request misbehaves; the member sends it
  await s.setFault(r.path, mode);
  const answered = waitForAnswers(page, r.path);
  await r.send(s);
  await answered;
  // check: the fault's message, no overlay left, the stored sign-in kept, a usable screen
  const message = mode === 'large' ? (r.largeMessage ?? null) : r.failMessage;
  await checkAfterFault(s, mode, stored, message, r.kind ?? 'bottom');
  await checkUsable(page);
  if (mode === 'large' && r.largeEnds) return;

  // step: the server recovers; the member tries again
  await s.clearFaults();
  await (
    r.again ??
    (async (x: FaultSession) => {
      await back(x.page);
      await r.send(x);
    })
  )(s);
  // check: the request went through and the page shows it
  await r.working(s);
  await checkUsable(page);
}
