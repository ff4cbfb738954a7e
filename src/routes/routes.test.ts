import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalAction, GlobalState, GlobalStore } from '../global/base_state';
import { Loading } from '../platform/loading';
import { loadFailureText, Routes } from './routes';

describe('Routes', () => {
  it('lists the 47 route names in the table order', () => {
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
    expect(await Routes.resolve('nowhere')).toBeUndefined();
    const first = await Routes.resolve('notice');
    expect(first?.kind).toBe('page');
    expect(await Routes.resolve('notice')).toBe(first);
  });

  it('builds the home page without an argument map', async () => {
    const home = await Routes.resolve('mainPage');
    expect(home?.initState(undefined)).toBeDefined();
  });
});

describe('GlobalStore', () => {
  it('is made once and never changes, even on changeTheme', () => {
    const store = GlobalStore.store;
    expect(GlobalStore.store).toBe(store);
    const before = store.getState();
    store.reduce({ type: GlobalAction.changeTheme });
    expect(store.getState()).toBeInstanceOf(GlobalState);
    expect(store.getState().themeColor).toBeUndefined();
    expect(store.getState().locale).toBeUndefined();
    expect(before.clone()).toEqual(new GlobalState());
  });
});

describe('a page whose code fails to load', () => {
  afterEach(() => {
    vi.doUnmock('../pages/complex/task_rules_page/page');
    vi.restoreAllMocks();
    Loading.dismiss();
  });

  it('shows the overlay failure message, keeps nothing, and the next push loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.doMock('../pages/complex/task_rules_page/page', () => {
      throw new Error('offline');
    });
    expect(await Routes.resolve('taskRules')).toBeUndefined();
    expect(Loading.current?.kind).toBe('error');

    vi.doUnmock('../pages/complex/task_rules_page/page');
    Loading.dismiss();
    const def = await Routes.resolve('taskRules');
    expect(def?.kind).toBe('page');
    expect(Loading.current).toBeNull();
  });

  it.each([
    ['an error with a message', new Error('网络不可用'), '网络不可用'],
    ['an error without one', new Error(''), '未知错误'],
    [
      "the browser's failed module fetch",
      new TypeError('Failed to fetch module: http://h/a.js'),
      '未知错误',
    ],
    [
      "the bundler's failed preload",
      new Error('Unable to preload CSS for http://h/assets/a.css'),
      '未知错误',
    ],
    ['a thrown text', 'offline', '未知错误'],
  ])('reads %s as "%s"', (_c, error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });
});
