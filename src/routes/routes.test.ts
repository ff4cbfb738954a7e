/*
 * Pins the route table from outside: the order of the names, the page object each name yields, and
 * what happens when the code of a page cannot be loaded. The expected lists are written out in
 * full, so a route added, moved or renamed in the table has to be changed here too. Resolved pages
 * stay in a static map on `Routes`, which tests in this file share; the failure tests therefore
 * reset the module registry and import a `Routes` of their own. The global store is checked here
 * as well, since building the route map is what creates it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalAction, GlobalState, GlobalStore } from '../global/base_state';
import { Loading } from '../platform/loading';
import { Routes } from './routes';

describe('Routes', () => {
  it('lists the 47 route names in the table order', () => {
    // `toEqual` on arrays compares length and position, so a swapped pair fails just as a missing
    // name does.
    expect(Routes.names).toEqual([
      'loginPage',
      'mainPage',
      'forgetPwdPage',
      'registerPage',
      'cottonseed',
      'flowingwater',
      'exchange',
      'cottonSeedRules',
      'qv',
      'qvExchange',
      'qvRules',
      'qn',
      'qnExchange',
      'qnRules',
      'qb',
      'qbExchange',
      'qbRules',
      'qbExchangeRules',
      'ryz',
      'safetyCenter',
      'modityLoginPwd',
      'modityTransactionPwd',
      'authenticationCenter',
      'authenticationComplete',
      'authentication',
      'suggestionsBox',
      'setting',
      'daylightingValueRules',
      'daylightingValueDetails',
      'personalData',
      'nickname',
      'memberLevelRules',
      'agentLevelRulesPage',
      'share',
      'taskCenter',
      'receiveTask',
      'taskList',
      'privacyAgreement',
      'tazelWord',
      'taskRules',
      'cityAgent',
      'notice',
      'noticeDetails',
      'qvToMarketPage',
      'tmpADPage',
      'faceVerifyPage',
      'expiredTaskPage',
    ]);
  });

  it('yields no page for a name outside the table, and the same page object for a name', async () => {
    // An unknown name has no loader in the map, so `resolve` returns before its try block and no
    // failure message is involved.
    expect(await Routes.resolve('nowhere')).toBeUndefined();
    const first = await Routes.resolve('notice');
    expect(first?.kind).toBe('page');
    // `toBe` compares identity: the second call must hand back the object kept by the first, not
    // an equal copy.
    expect(await Routes.resolve('notice')).toBe(first);
  });

  it('builds the home page without an argument map', async () => {
    // The loader of this route returns its statically imported page directly instead of a promise;
    // `resolve` awaits either kind.
    const home = await Routes.resolve('mainPage');
    expect(home?.initState(undefined)).toBeDefined();
  });
});

/** Every page object the app's page files export, by its export name. */
async function pagesByExportName(): Promise<Map<string, unknown>> {
  // Vite expands this glob when it transforms the module, so the pattern must stay a literal
  // string. It gives a map from path to loader, and a page module runs only once its loader is
  // called below.
  const modules = import.meta.glob<Record<string, unknown>>('../pages/**/page.{ts,tsx}');
  const found = new Map<string, unknown>();
  for (const load of Object.values(modules)) {
    for (const [name, value] of Object.entries(await load())) {
      // Page modules may export other things too. The optional chaining lets a null export through
      // to the comparison, where it is skipped like a value without a `kind`.
      if ((value as { kind?: unknown } | null)?.kind !== 'page') continue;
      // The map is keyed by export name alone, without the path. If two modules used the same
      // name, the later one would replace the earlier and the table test could compare against the
      // wrong page.
      expect(found.has(name), `one page is exported as ${name}`).toBe(false);
      found.set(name, value);
    }
  }
  return found;
}

describe('the route table', () => {
  // Every page module is loaded within this one test, hence the limit of 120,000 ms, which is two
  // minutes.
  it('builds each of the 47 names from its own page', { timeout: 120_000 }, async () => {
    const pages = await pagesByExportName();
    // Route name and export name follow no common rule ('mainPage' goes with 'MainPagePage', 'qv'
    // with 'QVPage'), so each pair is spelled out instead of derived.
    const table: ReadonlyArray<readonly [string, string]> = [
      ['loginPage', 'LoginPage'],
      ['mainPage', 'MainPagePage'],
      ['forgetPwdPage', 'ForgetPasswordPage'],
      ['registerPage', 'RegisterPage'],
      ['cottonseed', 'CottonSeedPage'],
      ['flowingwater', 'FlowingWaterPage'],
      ['exchange', 'ExchangePage'],
      ['cottonSeedRules', 'CottonSeedRulesPage'],
      ['qv', 'QVPage'],
      ['qvExchange', 'QVExchangePage'],
      ['qvRules', 'QVRulesPage'],
      ['qn', 'QNPage'],
      ['qnExchange', 'QNExchangePage'],
      ['qnRules', 'QNRulesPage'],
      ['qb', 'QBPage'],
      ['qbExchange', 'QBExchangePage'],
      ['qbRules', 'QBRulesPage'],
      ['qbExchangeRules', 'QBExchangeRulesPage'],
      ['ryz', 'RYZPage'],
      ['safetyCenter', 'SafetyCenterPage'],
      ['modityLoginPwd', 'ModityLoginPwdPage'],
      ['modityTransactionPwd', 'ModityTransactionPwdPage'],
      ['authenticationCenter', 'AuthenticationCenterPage'],
      ['authenticationComplete', 'AuthenticationCompletePage'],
      ['authentication', 'AuthenticationPage'],
      ['suggestionsBox', 'SuggestionsBoxPage'],
      ['setting', 'SettingPage'],
      ['daylightingValueRules', 'DaylightingValueRulesPage'],
      ['daylightingValueDetails', 'DaylightingValueDetailsPage'],
      ['personalData', 'PersonalDataPage'],
      ['nickname', 'NicknamePage'],
      ['memberLevelRules', 'MemberLevelRulesPage'],
      ['agentLevelRulesPage', 'AgentLevelRulesPage'],
      ['share', 'SharePage'],
      ['taskCenter', 'TaskCenterPage'],
      ['receiveTask', 'ReceiveTaskPage'],
      ['taskList', 'TaskListPage'],
      ['privacyAgreement', 'PrivacyAgreementPage'],
      ['tazelWord', 'TazelWordPage'],
      ['taskRules', 'TaskRulesPage'],
      ['cityAgent', 'CityAgentPage'],
      ['notice', 'NoticePage'],
      ['noticeDetails', 'NoticeDetailsPage'],
      ['qvToMarketPage', 'QVToMarketPage'],
      ['tmpADPage', 'TmpADPage'],
      ['faceVerifyPage', 'FaceVerifyPage'],
      ['expiredTaskPage', 'ExpiredTaskPage'],
    ];
    // Ties the pairs to the real table first; without this, a route left out of the list above
    // would go unchecked by the loop.
    expect(table.map(([name]) => name)).toEqual(Routes.names);
    // Mismatches are collected rather than asserted one by one, so a single run names every wrong
    // route.
    const wrong: string[] = [];
    for (const [name, exported] of table) {
      const expected = pages.get(exported);
      // Needed before the comparison: a misspelled export gives undefined, and a route that also
      // resolves to undefined would then count as a match.
      expect(expected, `a page exported as ${exported}`).toBeDefined();
      if ((await Routes.resolve(name)) !== expected) wrong.push(`${name} is not ${exported}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('GlobalStore', () => {
  it('is made once and never changes, even on changeTheme', () => {
    const store = GlobalStore.store;
    expect(GlobalStore.store).toBe(store);
    // Taken before the action is sent, so the last assertion can show that the earlier state was
    // not altered in place.
    const before = store.getState();
    store.reduce({ type: GlobalAction.changeTheme });
    expect(store.getState()).toBeInstanceOf(GlobalState);
    expect(store.getState().themeColor).toBeUndefined();
    expect(store.getState().locale).toBeUndefined();
    expect(before.clone()).toEqual(new GlobalState());
  });
});

describe('a page whose code fails to load', () => {
  // Runs after a failed test as well, so a mock still in place when an assertion throws does not
  // reach the next test.
  afterEach(() => {
    vi.doUnmock('../pages/complex/task_rules_page/page');
    vi.restoreAllMocks();
    Loading.reset();
  });

  it('shows the overlay failure message, keeps nothing, and the next push loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `doMock` is not hoisted and affects only later imports. The throwing factory makes the
    // loader's dynamic import reject, which leads `resolve` into its catch branch.
    vi.doMock('../pages/complex/task_rules_page/page', () => {
      throw new Error('offline');
    });
    // A fresh table: the page may have been loaded, and kept, by another test.
    vi.resetModules();
    const fresh = (await import('./routes')).Routes;
    // Imported after the reset so that it is the instance the fresh `Routes` reports to. It
    // shadows the `Loading` from the top of the file, which belongs to the earlier set of modules.
    const { Loading } = await import('../platform/loading');
    expect(await fresh.resolve('taskRules')).toBeUndefined();
    expect(Loading.current?.kind).toBe('error');

    vi.doUnmock('../pages/complex/task_rules_page/page');
    Loading.reset();
    // Asks the same `fresh` table again. This can succeed only because the failed load stored
    // nothing under the name.
    const def = await fresh.resolve('taskRules');
    expect(def?.kind).toBe('page');
    expect(Loading.current).toBeNull();
  });

  it('loading it ahead of a push shows nothing, and the push still loads it', async () => {
    // `prefetch` prints a failed load through `console.warn`; the spy keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.doMock('../pages/complex/task_rules_page/page', () => {
      throw new Error('offline');
    });
    vi.resetModules();
    const fresh = (await import('./routes')).Routes;
    const { Loading } = await import('../platform/loading');
    // Resolves normally although the load fails, because `prefetch` catches errors separately for
    // each name.
    await fresh.prefetch(['taskRules']);
    expect(Loading.current).toBeNull();

    vi.doUnmock('../pages/complex/task_rules_page/page');
    expect((await fresh.resolve('taskRules'))?.kind).toBe('page');
  });
});
