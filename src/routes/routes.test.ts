import { describe, expect, it } from 'vitest';
import { GlobalAction, GlobalState, GlobalStore } from '../global/base_state';
import { Routes } from './routes';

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
