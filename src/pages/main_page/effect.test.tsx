import { AliyunIdentityfacePlugin } from '@plugins/aliyun_identityface_plugin';
import { FlutterPluginAd } from '@plugins/flutter_plugin_ad';
import { KssdkPlugin } from '@plugins/kssdk_plugin';
import { LeJuYunPlugin } from '@plugins/le_ju_yun_plugin';
import { PERMISSIONS_PLUGIN } from '@plugins/orvane_permissions';
import { stubHooks } from '@plugins/stubs';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AliyunIdentityfacePluginWeb } from '../../../plugins/aliyun_identityface_plugin/src/web';
import { FlutterPluginAdWeb } from '../../../plugins/flutter_plugin_ad/src/web';
import { KssdkPluginWeb } from '../../../plugins/kssdk_plugin/src/web';
import { LeJuYunPluginWeb } from '../../../plugins/le_ju_yun_plugin/src/web';
import { testMainPage, useMainPageHarness } from '../../../tests/support/main_page.testing';
import { dependency, lazyComponent } from '../../framework/page';
import { type PrefKey, PrefKeys, Prefs } from '../../platform/preferences';
import { currentToast, showToast } from '../../platform/toast';
import { DioUtils } from '../../utils/httpDIo/DioUtils';
import { MainComplexConnector } from './complex_component/connector';
import { buildNumberOf, ctxs, UPDATE_URL } from './effect';
import { MainMineConnector } from './mine_component/connector';

const h = useMainPageHarness();

const standIns = () =>
  [...document.querySelectorAll<HTMLElement>('[data-orvane-stand-in]')].map(
    (el) => el.dataset.orvaneStandIn,
  );

/** Records the stand-in screens in the order they open (some close again at once). */
function watchStandIns(): string[] {
  const opened: string[] = [];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const kind = node instanceof HTMLElement ? node.dataset.orvaneStandIn : undefined;
        if (kind) opened.push(kind);
      }
    }
  }).observe(document.body, { childList: true });
  // The returned array is live and keeps filling after the return, so read it after waiting for
  // the step in question.
  return opened;
}

describe('start-up sequence', () => {
  it('fetches the review switch while the permission prompt is up, then starts SDKs, native home and splash in order', async () => {
    h.setStubs({
      ads: { splash: { reply: true, durationMs: 0 } },
      shortVideoHome: { answer: null },
    });
    const opened = watchStandIns();
    const nav = await h.mount();

    // The stand-in asks a person when no answer is configured.
    const allow = await screen.findByRole('button', { name: '允许' });
    // `hideButton` is called before `initPlugin` is awaited, so the switch can be stored while the
    // prompt is still unanswered.
    await vi.waitFor(() => expect(Prefs.getString(PrefKeys.hideButton)).toBe('0'));
    expect(h.lines.some((l) => l.startsWith('广告SDK'))).toBe(false);
    // The exact list also shows that the version check has not been sent yet: it starts in
    // `showPage`, which runs after `initPlugin` has ended.
    expect(h.requests).toEqual(['/api/common/configKey/examine']);

    await userEvent.click(allow);
    await h.startUpDone();
    await vi.waitFor(() => expect(h.requests).toContain('/api/common/configKey/Android'));

    // `showPage` is not awaited, but it dispatches index 0 before its first await, so the native
    // home is asked for ahead of the splash ad.
    expect(opened).toEqual(['permission.phone', 'shortVideoHome', 'ad.splash']);
    const prints = h.lines.filter((l) => /^(广告SDK|开屏广告)/.test(l));
    expect(prints).toEqual(['广告SDK 初始化成功', '开屏广告成功', '开屏广告=======true']);
    // Compares by identity: `ctxs` has to reach the mounted page's current state object, not an
    // equal copy.
    expect(ctxs?.state).toBe(nav.pages[0].store.getState());
    expect(h.closes()).toBe(0);
  });

  it('closes the app on a refused permission, starts no SDK, and still opens the home and the splash ad', async () => {
    h.setStubs({
      permissions: { phone: 'denied' },
      ads: { splash: { reply: true, durationMs: 0 } },
      shortVideoHome: { answer: null },
    });
    // A successful start of this SDK prints nothing, so a wrong call would go unnoticed. The
    // prepared failure would make it print a line with 初始化, which the empty list below rules out.
    stubHooks.failNextCall('kssdk_plugin', 'init', { message: 'must not start' });
    await h.mount();
    await h.startUpDone();

    // `initPlugin` returns right after asking for the close, and the sequence does not look at why
    // it returned, so the home and the splash ad still follow.
    expect(h.closes()).toBe(1);
    expect(h.lines.filter((l) => l.includes('初始化'))).toEqual([]);
    expect(h.lines).toContain('开屏广告成功');
    expect(standIns()).toContain('shortVideoHome');
    expect(Prefs.getString(PrefKeys.appOpen)).toBe('1');
  });

  it('prints a failed permission request and goes on without SDKs and without closing', async () => {
    stubHooks.failNextCall(PERMISSIONS_PLUGIN, 'requestPermission', {
      code: 'E_PERM',
      message: '拒绝服务',
    });
    await h.mount();
    await h.startUpDone();

    // The error carries no data, so the details read null. The catch branch returns before the
    // status is compared with "granted", which is why a failed request does not count as a refusal
    // and closes nothing.
    expect(h.lines.find((l) => l.startsWith('电话权限申请失败'))).toBe(
      '电话权限申请失败 code:E_PERM msg:拒绝服务 details:null',
    );
    expect(h.closes()).toBe(0);
    expect(h.lines.some((l) => l.startsWith('广告SDK'))).toBe(false);
    expect(standIns()).toContain('shortVideoHome');
    expect(ctxs).toBeDefined();
  });

  it('prints each failing SDK start-up and starts the next ones in order', async () => {
    stubHooks.failNextCall('kssdk_plugin', 'init', { code: 'K1', message: 'ks down' });
    // This error alone carries data, to show that details are printed as JSON while the other two
    // lines end in null.
    stubHooks.failNextCall('le_ju_yun_plugin', 'init', {
      code: 'L1',
      message: 'wall down',
      data: { retry: false },
    });
    stubHooks.failNextCall('aliyun_identityface_plugin', 'init', {
      code: 'F1',
      message: 'face down',
    });
    await h.mount();
    await h.startUpDone();

    // The face verification line is left out of the ordered list because its start is not awaited:
    // its failure may be printed before or after the ad SDK's line. It is checked on its own
    // below.
    const sdkLines = h.lines.filter((l) => /^(短视频|任务墙|广告)SDK/.test(l));
    expect(sdkLines).toEqual([
      '短视频SDK 初始化失败 code:K1 msg:ks down details:null',
      '任务墙SDK 初始化失败 code:L1 msg:wall down details:{"retry":false}',
      '广告SDK 初始化成功',
    ]);
    expect(h.lines).toContain('人脸认证SDK 初始化失败 code:F1 msg:face down details:null');
    expect(standIns()).toContain('shortVideoHome');
    expect(h.lines).toContain('开屏广告=======true');
  });

  it('asks the SDKs to start in their order, face verification before the ads', async () => {
    const order: string[] = [];
    // Load every stand-in first, so that only the app decides the order of the calls.
    await Promise.all([
      KssdkPlugin.init(),
      LeJuYunPlugin.init(),
      AliyunIdentityfacePlugin.init(),
      FlutterPluginAd.initAd('0123456789ABCDEF'),
    ]);
    // Wraps the method on the prototype and calls through with the same `this` and arguments, so
    // the start-up behaves as before and merely leaves its name in `order`. The spies are set
    // after the warm-up calls above, which are therefore not recorded.
    const record = (proto: object, method: string, name: string) => {
      const target = proto as Record<string, (...args: unknown[]) => unknown>;
      const original = target[method];
      vi.spyOn(target, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
        order.push(name);
        return original.apply(this, args);
      });
    };
    record(KssdkPluginWeb.prototype, 'init', 'kssdk');
    record(LeJuYunPluginWeb.prototype, 'init', 'task wall');
    record(AliyunIdentityfacePluginWeb.prototype, 'init', 'face');
    record(FlutterPluginAdWeb.prototype, 'initAd', 'ads');
    await h.mount();
    await h.startUpDone();
    // Face verification is not waited for, yet its place is fixed: `init` is called before the ad
    // SDK is asked to start.
    expect(order).toEqual(['kssdk', 'task wall', 'face', 'ads']);
  });

  // The expected line is built by `platformErrorText`: the kind, 失败, the code, the message, and
  // null for details because the failure has no data.
  it.each([
    ['an ad SDK platform error', 'initAd', '广告SDK 初始化失败 code:A1 msg:no ads details:null'],
    ['a splash ad platform error', 'showSplashAd', '开屏广告失败 code:A1 msg:no ads details:null'],
  ])('prints %s and ends normally', async (_name, method, line) => {
    stubHooks.failNextCall('flutter_plugin_ad', method, { code: 'A1', message: 'no ads' });
    await h.mount();
    await h.startUpDone();
    expect(h.lines).toContain(line);
    expect(standIns()).toContain('shortVideoHome');
  });

  it('prints a false ad reply as failure', async () => {
    // A false reply is no exception, so the lines carry no code or message, and the sequence ends
    // with false. After a platform error the same last line would read null.
    h.setStubs({
      permissions: { phone: 'granted' },
      ads: { init: { reply: false }, splash: { reply: false } },
    });
    await h.mount();
    await h.startUpDone();
    expect(h.lines).toEqual(
      expect.arrayContaining(['广告SDK 初始化失败', '开屏广告失败', '开屏广告=======false']),
    );
  });

  it('keeps the old review switch and shows a toast when its request fails', async () => {
    // Starts from "1" because a successful reply would store "0" here, as the first test shows; an
    // unchanged "1" therefore proves that the failed request wrote nothing.
    Prefs.setString(PrefKeys.hideButton, '1');
    await h.server.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/api/common/configKey/examine', mode: 'http500' },
    });
    await h.mount();
    await vi.waitFor(() => expect(currentToast()).toBeDefined());
    await h.startUpDone();
    expect(Prefs.getString(PrefKeys.hideButton)).toBe('1');
  });

  it.each([
    ['1', '1'],
    ['0', '0'],
  ])('stores the review switch %s as text', async (value, stored) => {
    h.server.state.config.set('examine', value);
    await h.mount();
    await vi.waitFor(() => expect(Prefs.getString(PrefKeys.hideButton)).toBe(stored));
  });
});

describe('inviter code and first-start marker', () => {
  // The code is the second piece of a split at "=": "a=b=c" gives a, b and c, so "b" is stored.
  // Text without "=" stores nothing but still ends the first start.
  it.each([
    ['code=abc', 'abc'],
    ['inviter=13800000001', '13800000001'],
    ['a=b=c', 'b'],
    ['no-equals-sign', undefined],
  ])(
    'an install answer "%s" stores %s under "yaoqing" and ends the first start',
    async (paramsData, code) => {
      h.setStubs({
        permissions: { phone: 'granted' },
        installTrace: paramsData,
        shortVideoHome: { answer: null },
      });
      await h.mount();
      // The handler writes the marker and then the code without waiting in between, so once "0" is
      // seen the code is settled too and can be read at once, even where none is expected.
      await vi.waitFor(() => expect(Prefs.getString(PrefKeys.appOpen)).toBe('0'));
      expect(Prefs.getString(PrefKeys.yaoqing)).toBe(code);
    },
  );

  it('marks a first start with "1" while no install answer has come', async () => {
    await h.mount();
    await h.startUpDone();
    // The marker is written by `showPage` after its own wait for the preferences, and the sequence
    // does not await `showPage`; hence the polling.
    await vi.waitFor(() => expect(Prefs.getString(PrefKeys.appOpen)).toBe('1'));
  });

  // A missing marker is first written as "1" and then read back, so it counts as a first start
  // just like a stored "1".
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
  ])('with "app_open" %s asks for the install trace: %s', async (appOpen, asked) => {
    if (appOpen !== undefined) Prefs.setString(PrefKeys.appOpen, appOpen);
    // Failing requests print, which shows whether each was sent; the wake-up one goes second.
    stubHooks.failNextCall('sharetrace_flutter_plugin', 'getInstallTrace', { message: 'asked' });
    stubHooks.failNextCall('sharetrace_flutter_plugin', 'registerWakeup', {
      message: 'registered',
    });
    await h.mount();
    await h.waitForLine('唤醒注册失败');
    expect(h.lines.some((l) => l.startsWith('安装来源请求失败'))).toBe(asked);
  });

  it('a wake-up answer stores the inviter code and leaves the first-start marker alone', async () => {
    await h.mount();
    await h.startUpDone();
    // The marker has to be there before the wake-up answer is sent, or the last check could not
    // tell "left alone" from "not yet written". The handler is registered in the same run of code
    // that follows the marker, with no wait between them.
    await vi.waitFor(() => expect(Prefs.getString(PrefKeys.appOpen)).toBe('1'));
    await act(() => stubHooks.emitNativeCall('onWakeupResponse', { paramsData: 'k=13800000002' }));
    await vi.waitFor(() => expect(Prefs.getString(PrefKeys.yaoqing)).toBe('13800000002'));
    expect(Prefs.getString(PrefKeys.appOpen)).toBe('1');
  });
});

describe('a second main page', () => {
  it('runs the whole start-up again after a sign-in and keeps the newest page in ctxs', async () => {
    const opened = watchStandIns();
    const nav = await h.mount();
    await h.startUpDone();
    const first = nav.pages[0];
    expect(ctxs?.state).toBe(first.store.getState());

    // A sign-in stores its record and replaces the whole stack with a new main page.
    Prefs.setString(PrefKeys.loginAccessToken, 'tok-2');
    Prefs.setString(PrefKeys.loginMessage, JSON.stringify({ token: 'tok-2', user: { id: 2 } }));
    act(() => {
      void nav.pushAndRemoveUntil('mainPage', undefined, () => false);
    });
    // The splash line is the last one a sequence prints, so two of them mean that both sequences
    // have run to their end.
    await vi.waitFor(() =>
      expect(h.lines.filter((l) => l.startsWith('开屏广告=======')).length).toBe(2),
    );
    // Waited for separately: the version check first awaits the installed version and is not
    // awaited itself, so its request is not tied to the end of the sequence.
    await vi.waitFor(() => expect(h.requests.filter((r) => r.endsWith('/Android')).length).toBe(2));

    const second = nav.pages[0];
    expect(nav.pages).toHaveLength(1);
    expect(second).not.toBe(first);
    expect(ctxs?.state).toBe(second.store.getState());
    expect(h.requests.filter((r) => r.endsWith('/examine'))).toHaveLength(2);
    expect(opened.filter((k) => k === 'shortVideoHome')).toHaveLength(2);
    expect(opened.filter((k) => k === 'ad.splash')).toHaveLength(2);
    expect(h.lines.filter((l) => l === '广告SDK 初始化成功')).toHaveLength(2);
    // The second start-up reads the stored sign-in afresh, so the request layer carries the new
    // member's token.
    expect(DioUtils.TOKEN).toBe('Bearer tok-2');
  });
});

describe('token restore', () => {
  const record = JSON.stringify({ token: 'tok-1', user: { id: 1, phone: '13800000001' } });
  // Columns: the case, the expected bearer, the stored token and the stored login record;
  // undefined leaves that key unstored. A bearer needs both a usable token and a record with a
  // member id.
  it.each([
    ['a token with its login record', 'Bearer tok-1', 'tok-1', record],
    ['a token without a login record', '', 'tok-1', undefined],
    ['a record without a member id', '', 'tok-1', JSON.stringify({ user: {} })],
    ['the text "null"', '', 'null', record],
    ['an empty token', '', '', record],
    ['no token', '', undefined, undefined],
  ])('%s gives the request layer %j', async (_name, bearer, token, message) => {
    if (token !== undefined) Prefs.setString(PrefKeys.loginAccessToken, token);
    if (message !== undefined) Prefs.setString(PrefKeys.loginMessage, message);
    await h.mount();
    await h.startUpDone();
    // Rows without a usable sign-in expect no bearer, so waiting for a filled token would never
    // end for them; the wait is for anything other than the marker "stale".
    await vi.waitFor(() => expect(DioUtils.TOKEN).not.toBe('stale'));
    expect(DioUtils.TOKEN).toBe(bearer);
  });
});

describe('version check', () => {
  // The comparison is numeric and strict: 1 < 1.5 shows the dialog, while "1.0" reads as 1 and
  // does not.
  it.each([
    ['2', true],
    ['1.5', true],
    ['1.0', false],
    ['1', false],
    ['0', false],
    ['abc', false],
    ['', false],
  ])(
    'a server build number "%s" against the installed 1 shows the update dialog: %s',
    async (android, shown) => {
      h.server.state.config.set('Android', android);
      const nav = await h.mount();
      // The reply handler prints this line first and compares the builds in the same call, so the
      // dialog count can be judged once the line is there.
      await h.waitForLine('data: ');
      expect(nav.dialogCount).toBe(shown ? 1 : 0);
      expect(screen.queryByText('请升级最新版本') !== null).toBe(shown);
      // There are three outcomes: the dialog, the line 不更新 for a readable number that is not
      // newer, and silence for a value that is no number.
      expect(h.lines.includes('不更新')).toBe(!shown && android !== 'abc' && android !== '');
    },
  );

  it('shows a failed build-number request as a toast', async () => {
    await h.server.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/api/common/configKey/Android', mode: 'http500' },
    });
    const nav = await h.mount();
    await h.startUpDone();
    await vi.waitFor(() => expect(currentToast()).toBeDefined());
    expect(nav.dialogCount).toBe(0);
  });

  it('keeps the update dialog on a tap outside and closes it with the back key', async () => {
    h.server.state.config.set('Android', '2');
    const nav = await h.mount();
    await screen.findByText('请升级最新版本');
    expect(screen.getByText('提醒')).toBeTruthy();

    await userEvent.click(screen.getByTestId('dialog.barrier'));
    expect(nav.dialogCount).toBe(1);

    act(() => {
      // One back press is used up by the dialog: the main page below stays (depth 1) and the app
      // is not closed.
      nav.handleBack();
    });
    expect(screen.queryByText('请升级最新版本')).toBeNull();
    expect(nav.depth).toBe(1);
    expect(h.closes()).toBe(0);
  });

  it.each([
    ['opened', true, []],
    ['could not be opened', false, ['失败啦']],
  ])('"去升级" when the link %s closes the app', async (_name, opens, extra) => {
    h.server.state.config.set('Android', '2');
    // A fake window whose `opener` is filled, so that the null found later shows that opening the
    // link cuts the new window's way back to the app. A null result from `open` plays the link
    // that could not be opened.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opens ? opened : null);
    await h.mount();
    await userEvent.click(await screen.findByRole('button', { name: '去升级' }));

    // Expected in both rows: the close comes after the attempt to open the link, whatever its
    // result; a failure merely adds the line 失败啦.
    await vi.waitFor(() => expect(h.closes()).toBe(1));
    expect(open).toHaveBeenCalledWith(UPDATE_URL, '_blank');
    // The file has to lie directly at the root of an https host. An address given through
    // VITE_UPDATE_URL must fit this pattern as well.
    expect(UPDATE_URL).toMatch(/^https:\/\/[^/]+\/app-release\.apk$/);
    if (opens) expect(opened.opener).toBeNull();
    expect(h.lines.filter((l) => l === '失败啦')).toEqual(extra);
  });
});

describe('buildNumberOf', () => {
  // The whole text must be a number, so "12abc" is refused where parseFloat would give 12, and a
  // lone "." is refused because a digit is required. Surrounding blanks and exponents are
  // accepted: "1e2" is 100. Values that are not text go through `numericValue`.
  it.each([
    ['12', 12],
    ['12.0', 12],
    [' 3.5 ', 3.5],
    ['1e2', 100],
    ['12abc', undefined],
    ['', undefined],
    ['.', undefined],
    [7, 7],
    [null, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(buildNumberOf(value)).toBe(expected);
  });
});

/** Stores member A's sign-in the way the app finds it at a start. */
async function storeSignIn(): Promise<void> {
  // Call this before mounting, because the sign-in is read from the preferences early in the
  // start-up.
  const signIn = await h.server.app.inject({
    method: 'POST',
    url: '/__test/token',
    payload: { phone: '13800000001' },
  });
  const { storage } = signIn.json() as { storage: Record<string, string> };
  for (const [key, value] of Object.entries(storage)) {
    // The prefix is 17 characters long, so the slice leaves the bare preference key; prefix and
    // number must change together. Keys without the prefix are skipped.
    if (key.startsWith('CapacitorStorage.')) Prefs.setString(key.slice(17) as PrefKey, value);
  }
}

describe('a stored sign-in at start-up', () => {
  it('lets a tab chosen while the permission prompt is still up ask with the stored token', async () => {
    // No answer for the permission: its prompt stays up, as on a first start.
    h.setStubs({
      ads: { splash: { reply: true, durationMs: 0 } },
      shortVideoHome: { answer: null },
    });
    await storeSignIn();
    const { ComplexComponentComponent } = await import('./complex_component/component');
    const nav = await h.mount(
      testMainPage({ complex: dependency(ComplexComponentComponent, MainComplexConnector) }),
    );
    await screen.findByRole('button', { name: '允许' });
    // step: the member chooses "综合" before answering the prompt
    await userEvent.click(screen.getByRole('tab', { name: '综合' }));
    // check: the tab's request carried the member's token: no 401, no login page
    const replies = () => h.lines.filter((l) => l === '请求结果').length;
    // The two replies are the review switch and the gift packs. The version check cannot add a
    // third, since the prompt still holds the sequence back.
    await vi.waitFor(() => expect(replies()).toBe(2));
    expect(h.lines.filter((l) => l.includes('"code":401'))).toEqual([]);
    // Printed by the state's `clone`, so this line shows that the count from the reply went
    // through the reducer, not merely that a reply came.
    await vi.waitFor(() => expect(h.lines).toContain('giftbagNum: 3'));
    // A 401 would have opened the login page on top and made the depth 2.
    expect(nav.depth).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '允许' }));
    await h.startUpDone();
  });
});

describe('"我的" chosen before its code has come', () => {
  const MEMBER_PATHS = ['/api/member/info/1', '/api/balance/info/getAccountBalanceStatistics/1'];
  // The server may receive the two in either order; the printed lines keep the order sent.
  const memberRequests = () => h.requests.filter((path) => MEMBER_PATHS.includes(path)).sort();
  const sentOrder = () =>
    h.lines
      .filter((l) => l.startsWith('请求 url = '))
      .map((l) => l.slice('请求 url = '.length))
      .filter((path) => MEMBER_PATHS.includes(path));

  /** The main page with the real "我的" tab, whose code comes only when `release` is called. */
  async function mountWithHeldTab(): Promise<{ release: () => void }> {
    // The promise's executor runs at once, so this placeholder has been replaced by the real
    // resolver before `release` is returned.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const MineTab = lazyComponent(async () => {
      await held;
      return (await import('./mine_component/component')).MineComponent;
    });
    await h.mount(testMainPage({ mine: dependency(MineTab, MainMineConnector) }));
    // The start-up is finished before the tab is chosen, so the permission prompt plays no part in
    // these tests.
    await h.startUpDone();
    return { release };
  }

  /** Waits until every reply the request layer was waiting for has been printed. */
  async function repliesIn(): Promise<void> {
    await vi.waitFor(() => {
      // Counts starts against ends, where a reply and a printed error both count as an end. Equal
      // counts also hold before anything was sent, so wait first for the requests, or for the
      // built tab, that the test is about.
      const started = h.lines.filter((l) => l === '========入参=======').length;
      const ended = h.lines.filter((l) => l === '请求结果' || l.startsWith('====99:')).length;
      expect(ended).toBe(started);
    });
  }

  it('asks for the profile and then the balances at the switch; the tab shows those replies and asks nothing again', async () => {
    await storeSignIn();
    const { release } = await mountWithHeldTab();
    // step: the member chooses "我的" while its code is still on its way
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    // check: both requests left with the switch, the profile first, with the member's token
    await vi.waitFor(() => expect(memberRequests()).toEqual([...MEMBER_PATHS].sort()));
    expect(sentOrder()).toEqual(MEMBER_PATHS);
    await repliesIn();
    // step: the tab's code comes
    act(() => release());
    // check: the tab shows the member and the balances from the replies that came ahead
    await screen.findByText('会员A');
    await screen.findByRole('button', { name: /^100\.00\s*塔泽$/ });
    // step: "我的" chosen again while it is shown
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    // check: one pair for the one build
    await repliesIn();
    // Still one pair: the build takes over the requests sent at the switch, and choosing the tab
    // again while it is shown sends none, because the previous index is already that of "我的".
    expect(memberRequests()).toEqual([...MEMBER_PATHS].sort());
    expect(h.lines.filter((l) => l.includes('"code":401'))).toEqual([]);
  });

  it('shows a failed profile asked for ahead as a toast once the tab is built, and the balances', async () => {
    await storeSignIn();
    await h.server.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/api/member/info/1', mode: 'http500' },
    });
    const { release } = await mountWithHeldTab();
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    // (A faulted path never reaches the server's request log: count what was sent.)
    await vi.waitFor(() => expect(sentOrder()).toEqual(MEMBER_PATHS));
    await repliesIn();
    // A toast still up from an earlier start must not pass for this one.
    act(() => showToast('—'));
    act(() => release());
    // check: the failure text (an HTTP 500 is "未知异常") as a toast, the balances shown
    await vi.waitFor(() => expect(currentToast()).toBe('未知异常'));
    await screen.findByRole('button', { name: /^100\.00\s*塔泽$/ });
    await repliesIn();
    // The failure is handed to the tab as it is: building the tab does not ask for the profile a
    // second time.
    expect(sentOrder()).toEqual(MEMBER_PATHS);
  });

  it('sends nothing ahead for a member who is signed out', async () => {
    const { release } = await mountWithHeldTab();
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    act(() => release());
    // With this button shown the tab has been built, so the empty list below covers requests from
    // its build as well as from the switch.
    await screen.findByRole('button', { name: '登录/' });
    await repliesIn();
    expect(sentOrder()).toEqual([]);
  });
});
