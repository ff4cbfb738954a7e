/*
 * Runs one set of tests over the five asset pages, each described by a row of `PAGES`, then covers
 * reply formats, reloads and the signed-out case. A test opens its page over a home page, with
 * small recording pages at the routes it can lead to; these note their arguments in `opened`. The
 * server's list of seen URLs tells how often a balance was loaded, and holding a reply freezes a
 * page in mid-load. Loads must have ended before the server closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../../tests/support/stand_in.testing';
import { type AssetKind, assetFamily } from '../../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../../framework/page';
import { Loading } from '../../../../platform/loading';
import { JsonFloat } from '../../../../utils/json/json';
import { QBPage } from '../../cottonseed_qb/qb_page/page';
import { QNPage } from '../../cottonseed_qn/qn_page/page';
import { QVPage } from '../../cottonseed_qv/qv_page/page';
import { RYZPage } from '../../cottonseed_ryz/ryz_page/page';
import { CottonSeedPage } from './page';

/**
 * What one page must show and do. `path` lacks the member id, which the tests append; `kind` is
 * the key for the server's balance data. `rules` and `exchange` are absent when the page has no
 * such entry, and tests that need them skip that row.
 */
interface Row {
  route: string;
  page: PageDef<unknown>;
  kind: AssetKind;
  path: string;
  title: string;
  seeded: string;
  lock: string;
  entries: string[];
  rules?: string;
  exchange?: string;
  flowType: number;
  back: string;
  tapDismisses: boolean;
  /** Whether a null "data" is stored (shows "null") rather than ignored. */
  storesNull: boolean;
}

/**
 * The order matters: tests below pick the currency, QV and QB rows by the indexes 0, 1 and 3.
 */
const PAGES: Row[] = [
  {
    route: 'cottonseed',
    page: CottonSeedPage as PageDef<unknown>,
    kind: 'seed',
    path: '/api/balance/info/getTazels/',
    title: '塔泽',
    seeded: '100.0',
    lock: '锁定数量：0',
    entries: ['兑换', '流水'],
    rules: 'cottonSeedRules',
    exchange: 'exchange',
    flowType: 1,
    back: 'change',
    tapDismisses: true,
    storesNull: true,
  },
  {
    route: 'qv',
    page: QVPage as PageDef<unknown>,
    kind: 'qv',
    path: '/api/balance/info/getQvs/',
    title: 'QV',
    seeded: '12.35',
    lock: '锁定数量：0',
    entries: ['转出', '兑换', '流水'],
    rules: 'qvRules',
    exchange: 'qvExchange',
    flowType: 2,
    back: 'qvchange',
    tapDismisses: false,
    storesNull: true,
  },
  {
    route: 'qn',
    page: QNPage as PageDef<unknown>,
    kind: 'qn',
    path: '/api/balance/info/getQns/',
    title: 'QN',
    seeded: '8.0',
    lock: '锁定数量：0',
    entries: ['兑换', '流水'],
    rules: 'qnRules',
    exchange: 'qnExchange',
    flowType: 3,
    back: 'qnchange',
    tapDismisses: false,
    storesNull: false,
  },
  {
    route: 'qb',
    page: QBPage as PageDef<unknown>,
    kind: 'qb',
    path: '/api/balance/info/getQbs/',
    title: 'QB',
    seeded: '5.5',
    lock: '锁定数量：1.5',
    entries: ['兑换', '流水'],
    rules: 'qbRules',
    exchange: 'qbExchange',
    flowType: 4,
    back: 'qbchange',
    tapDismisses: true,
    storesNull: false,
  },
  {
    route: 'ryz',
    page: RYZPage as PageDef<unknown>,
    kind: 'honour',
    path: '/api/balance/info/getHonours/',
    title: '荣誉值',
    seeded: '20.0',
    lock: '锁定数量：0',
    entries: ['流水'],
    flowType: 5,
    back: 'ryzchange',
    tapDismisses: true,
    storesNull: false,
  },
];

let standIn: StandIn;
let opened: { name: string; args: Record<string, unknown> | undefined }[];

/**
 * Builds a page that records its name and route arguments when its state is created, and shows its
 * name followed by "页" so that a test can wait for it.
 */
function probe(name: string) {
  return createPage<Record<string, unknown>>({
    initState: (args) => {
      opened.push({ name, args });
      return {};
    },
    view: () => <span>{`${name}页`}</span>,
  }) as PageDef<unknown>;
}

beforeEach(async () => {
  opened = [];
  standIn = await startStandIn();
  // Member 1 is signed in for each test, which is why the expected balance paths end in "1".
  signInAs(standIn, 1);
});
afterEach(async () => {
  // Every load shows the overlay until its reply; a reply that came after the server of its
  // test closed would land in the next test as a failure.
  standIn.release();
  // Polled after the release, because a reply still held would keep the overlay up until the poll
  // timed out.
  await expect.poll(() => Loading.isShow).toBe(false);
  await standIn.close();
  await signOut();
});

/** Opens the asset page over a home page; `closed` is what it hands back. */
async function open(row: Row) {
  const pages: Record<string, PageDef<unknown>> = {
    home: createPage({ initState: () => ({}), view: () => <span>首页</span> }) as PageDef<unknown>,
    [row.route]: row.page,
  };
  // The 荣誉值 row has neither rules nor exchange, so undefined names are skipped below.
  for (const name of ['flowingwater', 'qvToMarketPage', row.rules, row.exchange]) {
    if (name) pages[name] = probe(name);
  }
  const mounted = await mountPages(pages, 'home');
  let closed!: Promise<unknown>;
  await act(async () => {
    // Kept in a variable, not awaited, because it settles only when the page closes.
    closed = mounted.nav.push(row.route);
  });
  await screen.findByRole('heading', { name: row.title });
  return { ...mounted, closed };
}

/**
 * Matches by prefix, so it counts requests for this asset whatever member id follows.
 */
function balanceRequests(row: Row): string[] {
  return standIn.seen.filter((url) => url.startsWith(row.path));
}

/**
 * Nothing reloads: a reload would show the overlay as soon as the preferences answer, a few
 * turns of the microtask queue, well before its request reaches the stand-in.
 */
async function expectNoReload(row: Row): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
  expect(Loading.isShow).toBe(false);
  // The one request is the load at opening, so callers first wait with `settled(row, 1)`.
  expect(balanceRequests(row)).toHaveLength(1);
}

/**
 * A function, so that `expect.poll` can read the balance again at each try.
 */
const balance = () => screen.getByTestId('asset.balance').textContent;

/**
 * Waits until a load has finished; `requests` is the total since the server started, not the
 * number of new ones. The count is polled first because the overlay may not be up yet just after
 * an opening, and checking it alone could pass before the load began.
 */
async function settled(row: Row, requests: number): Promise<void> {
  await expect.poll(() => balanceRequests(row).length).toBe(requests);
  await expect.poll(() => Loading.isShow).toBe(false);
}

describe.each(PAGES)('the $title page', (row) => {
  it('shows 0 until the reply, then the seeded balance as sent, asked for the own id', async () => {
    // Held before the page opens; otherwise the reply could arrive before the initial 0 and the
    // overlay are checked.
    standIn.hold(`${row.path}1`);
    await open(row);
    await expect.poll(() => balanceRequests(row).length).toBe(1);
    expect(balance()).toBe('0');
    // QB is the one row with a seeded lock other than 0: its line reads 0 now and 1.5 after the
    // reply.
    expect(screen.getByText(row.kind === 'qb' ? '锁定数量：0' : row.lock)).toBeTruthy();
    expect(Loading.current?.kind).toBe('loading');
    expect(Loading.current?.dismissOnTap).toBe(row.tapDismisses);
    standIn.release();
    await expect.poll(balance).toBe(row.seeded);
    expect(screen.getByText(row.lock)).toBeTruthy();
    expect(Loading.isShow).toBe(false);
    expect(balanceRequests(row)).toEqual([`${row.path}1`]);
  });

  it('offers exactly its entries, and "规则" only where it has rules', async () => {
    await open(row);
    const labels = [...document.querySelectorAll('.asset-entry-label')].map((e) => e.textContent);
    // Compares the labels in document order, so a swapped or additional entry fails too.
    expect(labels).toEqual(row.entries);
    expect(screen.queryByRole('button', { name: '规则' }) !== null).toBe(row.rules !== undefined);
  });

  // The arrow closes the page with its own result, while the system back closes it with none, so
  // the opener gets undefined. The page is opened twice on one navigator to see both.
  it('hands back its result from the back arrow and nothing from the system back', async () => {
    const first = await open(row);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(await first.closed).toBe(row.back);

    let again!: Promise<unknown>;
    await act(async () => {
      again = first.nav.push(row.route);
    });
    await screen.findByRole('heading', { name: row.title });
    act(() => {
      first.nav.handleBack();
    });
    expect(await again).toBeUndefined();
  });

  it('opens the flow list with its type and reloads nothing when it closes', async () => {
    const { nav } = await open(row);
    await settled(row, 1);
    await userEvent.setup().click(screen.getByRole('button', { name: '流水' }));
    await screen.findByText('flowingwater页');
    expect(opened).toEqual([{ name: 'flowingwater', args: { type: row.flowType } }]);
    act(() => {
      // Even a result such as 'change', which the currency page itself hands back, must not cause
      // a reload here.
      nav.pop('change');
    });
    await expectNoReload(row);
  });

  it("shows a refused load's message as a toast and takes the overlay down", async () => {
    // Set before opening, since the load starts with the page.
    assetFamily(standIn.server.state).failNext.set(row.kind, `${row.title}余额查询失败`);
    await open(row);
    expect(await screen.findByText(`${row.title}余额查询失败`)).toBeTruthy();
    // A refusal stores nothing, so the initial 0 stays.
    expect(balance()).toBe('0');
    expect(Loading.isShow).toBe(false);
  });
});

// Leaves out the row without `rules`.
describe.each(PAGES.filter((row) => row.rules))('"规则" of the $title page', (row) => {
  it('opens its rules page with no arguments and reloads nothing on return', async () => {
    const { nav } = await open(row);
    await settled(row, 1);
    await userEvent.setup().click(screen.getByRole('button', { name: '规则' }));
    await screen.findByText(`${row.rules}页`);
    expect(opened).toEqual([{ name: row.rules, args: undefined }]);
    act(() => {
      nav.pop();
    });
    await expectNoReload(row);
  });
});

describe('what a balance reply shows', () => {
  // Each case holds a name, the "data" sent, and the text expected for each kind. Numbers must
  // keep the form they were sent in: 15 shows as "15", but a `JsonFloat` of 15 shows as "15.0".
  const cases: [string, unknown, Record<string, string>][] = [
    ['an integer', 15, { seed: '15', qv: '15', qn: '15', honour: '15' }],
    [
      'a whole decimal',
      new JsonFloat(15),
      { seed: '15.0', qv: '15.0', qn: '15.0', honour: '15.0' },
    ],
    ['a decimal', 12.5, { seed: '12.5', qv: '12.5', qn: '12.5', honour: '12.5' }],
    ['a tiny decimal', 1e-7, { seed: '1e-7', qv: '1e-7', qn: '1e-7', honour: '1e-7' }],
    ['a text', '8.8', { seed: '8.8', qv: '8.8', qn: '8.8', honour: '8.8' }],
    // Only the currency and QV pages store an empty "data"; the others keep what they showed.
    ['null', null, { seed: 'null', qv: 'null', qn: '0', honour: '0' }],
    ['an empty text', '', { seed: '', qv: '', qn: '0', honour: '0' }],
  ];
  // QB is left out because its "data" is an object with two amounts, covered by its own test
  // below.
  const rows = PAGES.filter((row) => row.kind !== 'qb');
  it.each(cases)('shows %s as sent on each page', async (_name, data, shown) => {
    for (const row of rows) {
      // Set before the page opens, so that its first load already gets this reply.
      assetFamily(standIn.server.state).balanceData.set(row.kind, { data });
      const before = balanceRequests(row).length;
      const { view } = await open(row);
      await settled(row, before + 1);
      expect(balance()).toBe(shown[row.kind]);
      if (row.kind === 'honour') expect(screen.getByText('锁定数量：0')).toBeTruthy();
      // Removes this page before the next row opens, as `getByTestId` throws when two balances are
      // on screen.
      view.unmount();
    }
  });

  it('shows a missing "data" as "null" on the currency and QV pages only', async () => {
    for (const row of rows) {
      // The reply has no "data" key at all here, unlike the null case above, yet the outcome must
      // be the same.
      assetFamily(standIn.server.state).balanceData.set(row.kind, {});
      const before = balanceRequests(row).length;
      const { view } = await open(row);
      await settled(row, before + 1);
      expect(balance()).toBe(row.storesNull ? 'null' : '0');
      view.unmount();
    }
  });

  // A missing `lockBalance` shows as "null", while "data" that is no object, such as null or the
  // text "[]", leaves both lines at their initial 0.
  it.each([
    [{ availableBalance: new JsonFloat(7), lockBalance: 2.25 }, '7.0', '锁定数量：2.25'],
    [{ availableBalance: 3 }, '3', '锁定数量：null'],
    [null, '0', '锁定数量：0'],
    ['[]', '0', '锁定数量：0'],
  ])('shows the QB object %j as its two lines', async (data, available, lock) => {
    const row = PAGES[3];
    assetFamily(standIn.server.state).balanceData.set('qb', { data });
    await open(row);
    await settled(row, 1);
    await expect.poll(balance).toBe(available);
    expect(screen.getByText(lock)).toBeTruthy();
  });
});

describe('"兑换"', () => {
  // An undefined result means the exchange page closed without one. QV reloads only for
  // 'qvchange', so 'change' leaves it alone; the other pages listed reload whatever comes back.
  it.each([
    ['cottonseed', undefined, true],
    ['cottonseed', 'change', true],
    ['qv', undefined, false],
    ['qv', 'change', false],
    ['qv', 'qvchange', true],
    ['qn', undefined, true],
    ['qb', 'anything', true],
  ])('on %s reloads after the exchange page handed back %s: %s', async (route, result, reloads) => {
    const row = PAGES.find((p) => p.route === route) as Row;
    const { nav } = await open(row);
    await settled(row, 1);
    await userEvent.setup().click(screen.getByRole('button', { name: '兑换' }));
    await screen.findByText(`${row.exchange}页`);
    expect(opened).toEqual([{ name: row.exchange, args: undefined }]);
    // Held before the exchange page closes, so that a reload stays in progress long enough for its
    // overlay to be seen.
    standIn.hold(`${row.path}1`);
    act(() => {
      nav.pop(result);
    });
    if (reloads) {
      // The reload shows the overlay again while it runs.
      await expect.poll(() => balanceRequests(row).length).toBe(2);
      expect(Loading.current?.kind).toBe('loading');
      standIn.release();
      await settled(row, 2);
    } else {
      await expectNoReload(row);
      // Nothing was requested, but the hold is still lifted.
      standIn.release();
    }
  });

  it('keeps the balance shown when the reload fails', async () => {
    const row = PAGES[0];
    const { nav } = await open(row);
    await settled(row, 1);
    // Set only after the first load has settled, so that the reload alone fails and 100.0 is
    // already on the card.
    await setFault(standIn, `${row.path}1`, 'http500');
    await userEvent.setup().click(screen.getByRole('button', { name: '兑换' }));
    await screen.findByText('exchange页');
    act(() => {
      nav.pop();
    });
    expect(await screen.findByText('未知异常')).toBeTruthy();
    expect(balance()).toBe('100.0');
    expect(Loading.isShow).toBe(false);
  });
});

describe('"转出" of the QV page', () => {
  const row = PAGES[1];

  // Pairs the loaded "data" with the argument the next page must get: a decimal and a text pass
  // unchanged, but null becomes 0 although the card itself shows "null".
  it.each([
    [new JsonFloat(15), new JsonFloat(15)],
    [null, 0],
    ['8.8', '8.8'],
  ])('passes the shown balance %j as %j and reloads on any return', async (data, passed) => {
    assetFamily(standIn.server.state).balanceData.set('qv', { data });
    const { nav } = await open(row);
    await settled(row, 1);
    await userEvent.setup().click(screen.getByRole('button', { name: '转出' }));
    await screen.findByText('qvToMarketPage页');
    expect(opened).toEqual([{ name: 'qvToMarketPage', args: { availableBalance: passed } }]);
    act(() => {
      // The system back hands over no result, and the page must reload all the same, unlike after
      // its exchange page.
      nav.handleBack();
    });
    await settled(row, 2);
  });
});

describe('without a sign-in', () => {
  it('asks the member to sign in and sends nothing', async () => {
    // Undoes the sign-in from the setup before the page opens, since the id is needed as soon as
    // loading starts.
    await signOut();
    const row = PAGES[0];
    await open(row);
    expect(await screen.findByText('请登录')).toBeTruthy();
    expect(balanceRequests(row)).toEqual([]);
    expect(Loading.isShow).toBe(false);
    // The flow list must open even without a member.
    fireEvent.click(screen.getByRole('button', { name: '流水' }));
    await screen.findByText('flowingwater页');
  });
});
