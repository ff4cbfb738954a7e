import { type OrvaneStubs, STUBS_KEY, stubHooks } from '@plugins/stubs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import type { NavigatorController } from '../../../framework/navigator';
import { createPage, type PageDef } from '../../../framework/page';
import { Application } from '../../../global/application';
import { Loading } from '../../../platform/loading';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import { DioUtils } from '../../../utils/httpDIo/DioUtils';
import type { MainPageState } from '../state';
import { tabHost } from '../tab_host.testing';
import { MineComponent } from './component';
import { MainMineConnector } from './connector';
import { MineState } from './state';

/**
 * The home page of each test. Its "切换" button shows the tab and, tapped again, takes it away.
 */
const Host = tabHost('mine', 3, MineComponent, MainMineConnector);

/** Every route the tab may open, each a page that shows its name and keeps its arguments. */
const ROUTES = [
  'setting',
  'loginPage',
  'registerPage',
  'memberLevelRules',
  'agentLevelRulesPage',
  'daylightingValueRules',
  'cottonseed',
  'qv',
  'qn',
  'qb',
  'ryz',
  'taskCenter',
  'safetyCenter',
  'share',
  'authenticationCenter',
  'faceVerifyPage',
  'personalData',
];

/**
 * The route pages created so far, oldest first, with the arguments they got. An empty array
 * therefore proves that a guard let nothing through.
 */
let opened: { name: string; args: Record<string, unknown> | undefined }[];

/**
 * Each page logs itself in `opened` when its state is created and draws its route name followed by
 * "页", the text tests wait for. The host page is not logged.
 */
function routePages(): Record<string, PageDef<unknown>> {
  const pages: Record<string, PageDef<unknown>> = { home: Host };
  for (const name of ROUTES) {
    pages[name] = createPage({
      initState: (args) => {
        opened.push({ name, args });
        return {};
      },
      view: () => <span>{name}页</span>,
    }) as PageDef<unknown>;
  }
  return pages;
}

/**
 * Answers under which no permission or ad gets in the way: permissions are granted and the game ad
 * ends at once. Tests about a refusal change one answer on top of this.
 */
const QUIET: OrvaneStubs = {
  permissions: { phone: 'granted', storage: 'granted', phoneService: 'enabled' },
  ads: { game: { reply: true, durationMs: 0, events: [] } },
};

let standIn: StandIn;
/**
 * Whatever the code prints, one entry per `console.log` call. Some outcomes, such as that of the
 * game ad, are visible to a test only here.
 */
let lines: string[];

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  stubHooks.reset();
  // Written after `signOut` and `reset`, so that nothing these two clear can take the stub answers
  // with it.
  localStorage.setItem(STUBS_KEY, JSON.stringify(QUIET));
  // The real-name flag and the overlay are global and would carry over from the previous test; an
  // overlay left open would also spoil the checks on `Loading.current`.
  Application.isRealName = false;
  Loading.dismiss();
  opened = [];
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args) => {
    lines.push(args.map(String).join(' '));
  });
  standIn = await startStandIn();
});
afterEach(async () => {
  vi.restoreAllMocks();
  stubHooks.reset();
  await standIn.close();
});

/**
 * The three standings the guards tell apart: no login, a login without real name, and a login with
 * it.
 */
type Who = 'signedOut' | 'unverified' | 'verified';

/** Member A has passed the real-name check (the card number stored at login); B has not. */
function signIn(who: Who): void {
  // Nothing to do here, since `beforeEach` has already signed out.
  if (who === 'signedOut') return;
  signInAs(standIn, who === 'verified' ? 1 : 2);
  if (who === 'verified') Prefs.setString(PrefKeys.idCard, '110101199001011234');
}

/**
 * Mounts the host and taps it over to the tab. It resolves once the tab is in the document, which
 * may be before any reply has arrived, so a test that needs loaded data must wait further or use
 * `showSignedIn`.
 */
async function showTab(): Promise<{
  nav: NavigatorController;
  user: ReturnType<typeof userEvent.setup>;
}> {
  const { nav } = await mountPages(routePages(), 'home');
  const user = userEvent.setup();
  await user.click(screen.getByText('切换'));
  await screen.findByTestId('mine.tab');
  return { nav, user };
}

/**
 * Limits queries to the tab, so the host's own button and other pages cannot match. It looks the
 * element up on each call, because hiding and showing the tab may replace it.
 */
function tab() {
  return within(screen.getByTestId('mine.tab'));
}

/**
 * Reads from the bottom page of the stack, so it also works while another page lies on top. The
 * result is the state of that moment; call it again after a further step.
 */
function mineState(nav: NavigatorController): MineState {
  const home = nav.pages[0];
  if (!home) throw new Error('no home page');
  return (home.store.getState() as MainPageState).mineState;
}

/**
 * Counts by prefix, so a request for any member id is included: `requestsTo(PROFILE)` counts
 * '/api/member/info/1' as well as '/api/member/info/2'.
 */
function requestsTo(prefix: string): number {
  return standIn.seen.filter((url) => url.startsWith(prefix)).length;
}

/**
 * Both paths end just before the member id; `${PROFILE}1` is the request for member 1.
 */
const PROFILE = '/api/member/info/';
const BALANCES = '/api/balance/info/getAccountBalanceStatistics/';

/** Shows the tab signed in and waits until both replies are shown. */
async function showSignedIn(who: Exclude<Who, 'signedOut'>) {
  // The name comes from the profile reply and the daylighting figure from the balances reply.
  // Waiting for both means that request counts taken afterwards start from a finished init.
  signIn(who);
  const shown = await showTab();
  await tab().findByText(who === 'verified' ? '会员A' : '会员B');
  await tab().findByText(who === 'verified' ? '采光值36.0' : '采光值6.0');
  return shown;
}

describe('init', () => {
  it('signed out: no request, an empty token, the links and the fallbacks', async () => {
    // The flag and the token start with values that differ from those after `beforeEach` or init,
    // so the test can tell "emptied" from "not touched": the token must become empty, the flag
    // must stay true.
    Application.isRealName = true;
    DioUtils.TOKEN = 'stale';
    const { nav } = await showTab();
    await waitFor(() => expect(DioUtils.TOKEN).toBe(''));
    expect(mineState(nav).isLogin).toBe(false);
    expect(tab().getByRole('button', { name: '登录/' })).toBeTruthy();
    expect(tab().getByRole('button', { name: '注册' })).toBeTruthy();
    expect(tab().getByRole('button', { name: '采光值0' })).toBeTruthy();
    // One "--" for each of the five asset tiles.
    expect(tab().getAllByText('--')).toHaveLength(5);
    expect(standIn.seen).toEqual([]);
    // No login record is stored: the flag keeps what it was.
    expect(Application.isRealName).toBe(true);
  });

  it.each([
    ['"null"', 'null'],
    ['"[]"', '[]'],
    ['an empty text', ''],
  ])('takes a stored token %s for signed out', async (_name, token) => {
    // These are texts in the store, so "null" and "[]" are not empty as strings and need a rule of
    // their own.
    Prefs.setString(PrefKeys.loginAccessToken, token);
    const { nav } = await showTab();
    // Lets pending promises finish first; otherwise the checks below could pass merely because the
    // init had not got that far.
    await act(async () => {});
    expect(mineState(nav).isLogin).toBe(false);
    expect(standIn.seen).toEqual([]);
  });

  it('takes a token without a readable login record for signed out and sends nothing', async () => {
    Prefs.setString(PrefKeys.loginAccessToken, 'orphan');
    // The record is valid JSON but its user has no id, so there is no member to ask for.
    Prefs.setString(PrefKeys.loginMessage, '{"user":{}}');
    const { nav } = await showTab();
    await act(async () => {});
    expect(mineState(nav).isLogin).toBe(false);
    expect(DioUtils.TOKEN).toBe('');
    expect(standIn.seen).toEqual([]);
  });

  it("signed in: restores the token and shows the member's profile and balances", async () => {
    signIn('verified');
    const token = Prefs.getString(PrefKeys.loginAccessToken);
    // Signing in may have set the token already; emptying it shows that the tab itself restores it
    // from the preferences.
    DioUtils.TOKEN = '';
    await showTab();
    await tab().findByText('会员A');
    expect(DioUtils.TOKEN).toBe(`Bearer ${token}`);
    expect(tab().getByRole('button', { name: 'V1' })).toBeTruthy();
    expect(tab().getByRole('button', { name: '市级代理' })).toBeTruthy();
    await tab().findByRole('button', { name: '采光值36.0' });
    // A tile's accessible name is its figure followed by its label. The figures have two decimals,
    // unlike the daylighting value, which keeps the form the server sent.
    const tiles = ['100.00塔泽', '12.35QV', '8.00QN', '5.50QB', '20.00荣誉值'];
    for (const name of tiles) expect(tab().getByRole('button', { name })).toBeTruthy();
    expect(standIn.seen).toEqual(expect.arrayContaining([`${PROFILE}1`, `${BALANCES}1`]));
  });

  it('signed in with the preferences loaded: the tab never draws signed out', async () => {
    signIn('verified');
    const { nav } = await mountPages(routePages(), 'home');
    // Everything the tab ever draws, from before it is shown.
    const drawn: string[] = [];
    // Watching starts before the tap, since a signed-out first drawing would soon be replaced and
    // a query made later would miss it. Each change stores the tab's whole text.
    const observer = new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="mine.tab"]');
      if (shown) drawn.push(shown.textContent ?? '');
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      await userEvent.setup().click(screen.getByText('切换'));
      await tab().findByText('会员A');
    } finally {
      observer.disconnect();
    }
    // Without this check the next one would also pass if the observer had seen nothing at all.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((text) => text.includes('登录/'))).toEqual([]);
    expect(mineState(nav).isLogin).toBe(true);
  });

  // The columns are the case, the stored text and whether the card is shown. The field reads the
  // opposite way to its name: `hideButton` is true when the card is shown, and the stored text "1"
  // is what turns it false.
  it.each([
    ['nothing stored', undefined, true],
    ['an empty text', '', true],
    ['"0"', '0', true],
    ['"true"', 'true', true],
    ['"1"', '1', false],
  ])('review switch %s: task card shown %s', async (_name, stored, shown) => {
    if (stored !== undefined) Prefs.setString(PrefKeys.hideButton, stored);
    const { nav } = await showTab();
    await waitFor(() => expect(mineState(nav).hideButton).toBe(shown));
    expect(tab().queryByRole('button', { name: '任务中心' }) !== null).toBe(shown);
    // The asset tiles follow the same switch as the task card, while the safety centre stays in
    // either case.
    expect(tab().queryByRole('button', { name: /塔泽$/ }) !== null).toBe(shown);
    expect(tab().getByRole('button', { name: '安全中心' })).toBeTruthy();
  });

  // The columns are the card number in the login record, the one stored on its own, and the flag
  // before and after. The flag starts opposite to the expected result, so a test cannot pass when
  // nothing is written.
  it.each([
    ["the record's card number", '110101199001011234', '', false, true],
    ['the stored card number when the record has none', '', '110101199001011234', false, true],
    ['neither, resetting an earlier true', '', '', true, false],
  ])('real-name flag from %s', async (_name, recordCard, storedCard, before, after) => {
    signInAs(standIn, 2);
    // Replaces the login record written by `signInAs`. The id has to stay in it, or the tab would
    // count as signed out and the case would test something else.
    Prefs.setString(
      PrefKeys.loginMessage,
      JSON.stringify({ user: { id: 2, memberName: '13800000002', idCard: recordCard } }),
    );
    Prefs.setString(PrefKeys.idCard, storedCard);
    Application.isRealName = before;
    await showTab();
    await waitFor(() => expect(Application.isRealName).toBe(after));
  });

  it('shows a failed profile as a toast and still shows the balances', async () => {
    // Only the profile request fails. The balances still appear, which shows that the two requests
    // do not depend on each other.
    await setFault(standIn, `${PROFILE}1`, 'http500');
    signIn('verified');
    await showTab();
    await tab().findByRole('button', { name: '采光值36.0' });
    await waitFor(() => expect(currentToast()).toBe('未知异常'));
    // Without a profile the line stays blank; the fallback "还没昵称哦" is for a profile that arrived
    // with an empty nickname.
    expect(tab().getByTestId('mine.nickname').textContent).toBe('');
  });

  it('falls back as if nothing had loaded for a reply without "data"', async () => {
    await setFault(standIn, `${BALANCES}1`, 'missingKeys');
    signIn('verified');
    const { nav } = await showTab();
    await tab().findByText('会员A');
    // The fault answers before the stand-in counts the request; wait for both replies instead.
    await waitFor(() => expect(lines.filter((line) => line === '请求结果')).toHaveLength(2));
    await act(async () => {});
    expect(mineState(nav).userAccount).toBeUndefined();
    expect(tab().getAllByText('--')).toHaveLength(5);
    expect(tab().getByRole('button', { name: '采光值0' })).toBeTruthy();
  });

  it('loads again each time the tab is shown and keeps the old values meanwhile', async () => {
    const { user, nav } = await showSignedIn('verified');
    // The first tap hides the tab and the second shows it again, which runs the init once more.
    await user.click(screen.getByText('切换'));
    await user.click(screen.getByText('切换'));
    // Checked right after the second showing, before waiting for the new requests: the earlier
    // balances must not have been cleared.
    expect(mineState(nav).userAccount).toBeDefined();
    await waitFor(() => expect(requestsTo(BALANCES)).toBe(2));
    await waitFor(() => expect(requestsTo(PROFILE)).toBe(2));
  });
});

/** How to reach each control, its guard, and the route it opens with its arguments. */
const CONTROLS: {
  /**
   * The accessible name of the button. Patterns are used where a figure or level depends on the
   * member; the one for "采光值" demands digits up to the end, so it does not also match "采光值任务".
   */
  name: string | RegExp;
  guard: 'none' | 'signIn' | 'realName';
  route: string;
  args?: Record<string, unknown>;
  /**
   * For the level badges, which are drawn for a member only; the login and register links are the
   * opposite case.
   */
  signedInOnly?: boolean;
  signedOutOnly?: boolean;
}[] = [
  { name: '设置', guard: 'none', route: 'setting' },
  { name: '登录/', guard: 'none', route: 'loginPage', signedOutOnly: true },
  { name: '注册', guard: 'none', route: 'registerPage', signedOutOnly: true },
  { name: /^V\d$/, guard: 'none', route: 'memberLevelRules', signedInOnly: true },
  { name: /代理|普通会员/, guard: 'none', route: 'agentLevelRulesPage', signedInOnly: true },
  { name: /^采光值[\d.]+$/, guard: 'realName', route: 'daylightingValueRules' },
  { name: /塔泽$/, guard: 'realName', route: 'cottonseed' },
  { name: /QV$/, guard: 'realName', route: 'qv' },
  { name: /QN$/, guard: 'realName', route: 'qn' },
  { name: /QB$/, guard: 'realName', route: 'qb' },
  { name: /荣誉值$/, guard: 'realName', route: 'ryz' },
  { name: '任务中心', guard: 'realName', route: 'taskCenter' },
  { name: '安全中心', guard: 'realName', route: 'safetyCenter' },
  { name: '分享', guard: 'realName', route: 'share' },
  { name: '认证中心', guard: 'realName', route: 'authenticationCenter' },
  { name: '人脸认证', guard: 'signIn', route: 'faceVerifyPage' },
  { name: '个人资料', guard: 'signIn', route: 'personalData' },
];

/**
 * The refusals use two different channels: the bottom toast is read with `currentToast()`, the
 * overlay toast from `Loading.current`.
 */
type Outcome = { push: string } | { bottomToast: string } | { overlayToast: string };

/**
 * The order matters: the sign-in check comes first, so a signed-out tap on "任务中心" expects "请登录"
 * and not the real-name message. An unverified member still gets through a 'signIn' guard such as
 * that of "人脸认证".
 */
function expected(guard: 'none' | 'signIn' | 'realName', who: Who, route: string): Outcome {
  if (guard === 'none') return { push: route };
  if (who === 'signedOut') return { bottomToast: '请登录' };
  if (guard === 'realName' && who === 'unverified') return { overlayToast: '请先实名认证' };
  return { push: route };
}

/**
 * Pairs each standing with the controls drawn for it. Of the 17 controls, two are missing when
 * signed out and two others when signed in, which leaves 15 for each of the three standings, or 45
 * cases.
 */
const GUARD_CASES = (['signedOut', 'unverified', 'verified'] as const).flatMap((who) =>
  CONTROLS.filter((c) => (who === 'signedOut' ? !c.signedInOnly : !c.signedOutOnly)).map(
    (c) => [who, String(c.name), expected(c.guard, who, c.route), c] as const,
  ),
);

describe('the guards', () => {
  it.each(GUARD_CASES)('%s, %s → %j', async (who, _label, outcome, control) => {
    if (who === 'signedOut') await showTab();
    else await showSignedIn(who);
    await userEvent.setup().click(tab().getByRole('button', { name: control.name }));
    // An opened page must be the only entry in `opened`. For a refusal the test waits for its
    // toast first and then checks that no page was opened.
    if ('push' in outcome) {
      await screen.findByText(`${outcome.push}页`);
      expect(opened.map((o) => o.name)).toEqual([outcome.push]);
    } else if ('bottomToast' in outcome) {
      await waitFor(() => expect(currentToast()).toBe(outcome.bottomToast));
      expect(opened).toEqual([]);
    } else {
      await waitFor(() =>
        expect(Loading.current).toMatchObject({ kind: 'toast', message: outcome.overlayToast }),
      );
      expect(opened).toEqual([]);
    }
  });

  it('passes the signed-in flag to the settings page', async () => {
    const { user } = await showSignedIn('unverified');
    await user.click(tab().getByRole('button', { name: '设置' }));
    await screen.findByText('setting页');
    expect(opened[0]?.args).toEqual({ isLogin: true });
  });

  it("passes the member's phone to the share page as the invitation code", async () => {
    const { user } = await showSignedIn('verified');
    await user.click(tab().getByRole('button', { name: '分享' }));
    await screen.findByText('share页');
    expect(opened[0]?.args).toEqual({ invitationCode: '13800000001' });
  });

  it('signed out, the game ad still plays and its outcome is printed', async () => {
    // Answers the next `showGame` call; the stub is set before the tab is shown, well ahead of the
    // tap that uses it.
    stubHooks.setNextReply('flutter_plugin_ad', 'showGame', true);
    const { user } = await showTab();
    await user.click(tab().getByRole('button', { name: '游戏试玩' }));
    await waitFor(() => expect(lines).toContain('游戏试玩结果====== 游戏试玩成功'));
    expect(opened).toEqual([]);
  });

  it.each([
    [
      'a false reply',
      () => stubHooks.setNextReply('flutter_plugin_ad', 'showGame', false),
      '游戏试玩失败',
    ],
    [
      'a platform error',
      () =>
        stubHooks.failNextCall('flutter_plugin_ad', 'showGame', {
          code: 'E1',
          message: '无广告',
          data: { why: 'x' },
        }),
      '游戏试玩失败 code:E1 msg:无广告 details:{"why":"x"}',
    ],
  ])('prints the game ad outcome after %s', async (_name, arrange, result) => {
    // The stubs are set here and not in the table, because the table is built before `beforeEach`
    // resets them.
    arrange();
    const { user } = await showTab();
    await user.click(tab().getByRole('button', { name: '游戏试玩' }));
    await waitFor(() => expect(lines).toContain(`游戏试玩结果====== ${result}`));
  });
});

describe('what a closing page hands back', () => {
  // Opens a page from the signed-in tab and closes it with `result`. The counts in `before` are
  // taken after the first init has finished and ahead of the tap, so any later request is caused
  // by the closing.
  async function openAndClose(label: string | RegExp, route: string, result: unknown) {
    const shown = await showSignedIn('verified');
    const before = { profile: requestsTo(PROFILE), balances: requestsTo(BALANCES) };
    await shown.user.click(tab().getByRole('button', { name: label }));
    await screen.findByText(`${route}页`);
    act(() => {
      shown.nav.pop(result);
    });
    // The tab goes on after the closed page's result has arrived in a promise; this gives that
    // code its turn before the caller checks anything.
    await act(async () => {});
    return { ...shown, before };
  }

  // The columns are the control, its route, the result handed back and whether the tab reloads.
  // Each asset page has its own word, so 'qvchange' from 'cottonseed' does nothing. "个人资料" and
  // "任务中心" reload even when no result is handed back.
  it.each([
    [/塔泽$/, 'cottonseed', 'change', true],
    [/塔泽$/, 'cottonseed', 'qvchange', false],
    [/QV$/, 'qv', 'qvchange', true],
    [/QN$/, 'qn', 'qnchange', true],
    [/QB$/, 'qb', 'qbchange', true],
    [/荣誉值$/, 'ryz', 'ryzchange', true],
    [/荣誉值$/, 'ryz', undefined, false],
    ['个人资料', 'personalData', undefined, true],
    ['任务中心', 'taskCenter', undefined, true],
    ['安全中心', 'safetyCenter', 'change', false],
  ])('%s → %s handing back %j reloads: %s', async (label, route, result, reloads) => {
    const { before } = await openAndClose(label, route, result);
    if (reloads) {
      await waitFor(() => expect(requestsTo(BALANCES)).toBe(before.balances + 1));
      await waitFor(() => expect(requestsTo(PROFILE)).toBe(before.profile + 1));
    } else {
      // The reload would start within the same turn (it prints the member id before asking);
      // one macrotask later every such step has run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The one line expected here was printed by the first init.
      expect(lines.filter((line) => line.startsWith('memberId:'))).toHaveLength(1);
      expect(requestsTo(BALANCES)).toBe(before.balances);
    }
  });

  it('"任务中心" repeats the whole init, the review switch included', async () => {
    const { nav, before } = await (async () => {
      const shown = await showSignedIn('verified');
      const counts = { profile: requestsTo(PROFILE), balances: requestsTo(BALANCES) };
      await shown.user.click(tab().getByRole('button', { name: '任务中心' }));
      await screen.findByText('taskCenter页');
      // Changed while the other page is open. Reloading the profile and balances alone would not
      // read this switch, so the card can disappear only if the whole init runs again.
      Prefs.setString(PrefKeys.hideButton, '1');
      act(() => {
        shown.nav.pop();
      });
      return { ...shown, before: counts };
    })();
    await waitFor(() => expect(mineState(nav).hideButton).toBe(false));
    await waitFor(() => expect(requestsTo(BALANCES)).toBe(before.balances + 1));
  });

  it('settings handing back "login" turns the tab signed out and empties the token', async () => {
    // The login data is still stored at this point; the tab goes by the word 'login' it was
    // handed.
    const { nav } = await openAndClose('设置', 'setting', 'login');
    await tab().findByRole('button', { name: '登录/' });
    expect(DioUtils.TOKEN).toBe('');
    expect(tab().getAllByText('--')).toHaveLength(5);
    // The old replies stay in the state; the view hides them.
    expect(mineState(nav).userAccount).toBeDefined();
  });

  it('signed out by the settings page, shows none of the profile and balances it still holds', async () => {
    const member = standIn.server.state.members.get(1);
    if (!member) throw new Error('no member 1');
    // Set on the server before signing in, so that the first profile reply already carries the
    // picture.
    member.avatar = `${standIn.base}/uploads/avatar/a.png`;
    const shown = await showSignedIn('verified');
    // Makes sure the picture was really drawn; otherwise its absence after signing out would prove
    // nothing.
    await waitFor(() =>
      expect(document.querySelector('.mine-avatar-net')?.getAttribute('src')).toBe(member.avatar),
    );
    await shown.user.click(tab().getByRole('button', { name: '设置' }));
    await screen.findByText('setting页');
    act(() => {
      shown.nav.pop('login');
    });
    await tab().findByRole('button', { name: '登录/' });
    // check: still held, but drawn as signed out
    expect(mineState(shown.nav).loginMessageData?.nickName).toBe('会员A');
    expect(mineState(shown.nav).userAccount).toBeDefined();
    expect(tab().getByRole('button', { name: '采光值0' })).toBeTruthy();
    expect(document.querySelector('.mine-avatar-net')).toBeNull();
    expect(tab().queryByText('会员A')).toBeNull();
    expect(tab().queryByRole('button', { name: 'V1' })).toBeNull();
    expect(tab().queryByRole('button', { name: '市级代理' })).toBeNull();
    expect(tab().getAllByText('--')).toHaveLength(5);
  });

  // The counterpart of the 'login' cases: without that word both the flag and the restored token
  // must survive the closing.
  it('settings closed without signing out leaves the tab signed in', async () => {
    const { nav } = await openAndClose('设置', 'setting', undefined);
    expect(mineState(nav).isLogin).toBe(true);
    expect(DioUtils.TOKEN).toBe(`Bearer ${Prefs.getString(PrefKeys.loginAccessToken)}`);
  });

  it('"注册" handing back "register" opens the login page; anything else nothing', async () => {
    const { nav, user } = await showTab();
    await user.click(tab().getByRole('button', { name: '注册' }));
    await screen.findByText('registerPage页');
    act(() => {
      nav.pop('register');
    });
    await screen.findByText('loginPage页');
    // Closes the login page so that the tab is on top again for the second round, where another
    // word must not open it.
    act(() => {
      nav.pop();
    });
    await user.click(tab().getByRole('button', { name: '注册' }));
    await screen.findByText('registerPage页');
    act(() => {
      nav.pop('other');
    });
    await act(async () => {});
    // The whole order is compared: the login page follows the first closing of the register page
    // and does not follow the second.
    expect(opened.map((o) => o.name)).toEqual(['registerPage', 'loginPage', 'registerPage']);
  });
});

describe('the banner', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s, uses the banner slot of the app', async (_name, signedIn) => {
    if (signedIn) await showSignedIn('verified');
    else await showTab();
    const banner = screen.getByRole('img', { name: /横幅广告/ });
    expect(JSON.parse(banner.getAttribute('data-creation-params') ?? '{}')).toEqual({
      adId: Application.posIdBanner,
    });
  });
});

describe('the pictures', () => {
  it.each([
    ['signed out', false],
    ['signed in with an avatar', true],
  ])(
    "%s, draws its own pictures in the page: the member's avatar is the only image it loads",
    async (_name, signedIn) => {
      const member = standIn.server.state.members.get(1);
      if (!member) throw new Error('no member 1');
      // The server has the avatar in both cases, so the signed-out case shows that it is not drawn
      // without a login.
      member.avatar = `${standIn.base}/uploads/avatar/a.png`;
      if (signedIn) {
        await showSignedIn('verified');
        await waitFor(() => expect(document.querySelector('.mine-avatar-net')).not.toBeNull());
      } else {
        await showTab();
      }
      const shown = screen.getByTestId('mine.tab');
      const loaded = [...shown.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(loaded).toEqual(signedIn ? [member.avatar] : []);
      // An inline style could load a picture as a background without any `img` element, so these
      // are checked as well.
      const styledPictures = [...shown.querySelectorAll('[style]')].filter((element) =>
        element.getAttribute('style')?.includes('url('),
      );
      expect(styledPictures).toEqual([]);
      // header, settings, default avatar, task row and its icon and arrow, seven shortcuts
      expect(shown.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(13);
    },
  );
});

describe('the member lines', () => {
  it.each([
    ['an empty nickname', { nickName: '' }, '还没昵称哦', ['V1', '市级代理']],
    ['an empty level name', { growLevelName: '' }, '会员A', ['市级代理']],
    ['an empty agent name', { memberAgentName: '' }, '会员A', ['V1']],
    ['both names empty', { growLevelName: '', memberAgentName: '' }, '会员A', []],
  ])(
    'with %s: the nickname line and only the badges with a text',
    async (_name, change, nick, badges) => {
      const member = standIn.server.state.members.get(1);
      if (!member) throw new Error('no member 1');
      Object.assign(member, change);
      signIn('verified');
      await showTab();
      await tab().findByText(nick);
      // Collects the badges in drawing order, so both a missing badge and an empty extra one would
      // show up.
      const shown = [...document.querySelectorAll('.mine-badges button')].map((b) => b.textContent);
      expect(shown).toEqual(badges);
    },
  );
});

describe('the avatar', () => {
  // Rewrites the whole stub entry with one answer changed; the phone answers and the ad settings
  // stay as in `QUIET`. It has to run after `beforeEach` and before the tap.
  function storage(answer: 'granted' | 'denied') {
    localStorage.setItem(
      STUBS_KEY,
      JSON.stringify({ ...QUIET, permissions: { ...QUIET.permissions, storage: answer } }),
    );
  }

  it('refused storage permission: "APP 没有权限" and no sheet', async () => {
    storage('denied');
    const { user } = await showSignedIn('verified');
    await user.click(tab().getByRole('button', { name: '头像' }));
    await waitFor(() => expect(currentToast()).toBe('APP 没有权限'));
    expect(screen.queryByText('请选择')).toBeNull();
  });

  it('a grant at the prompt opens nothing; the next tap opens the sheet', async () => {
    // Both replies serve a single call. The first tap finds the permission denied and gets it at
    // the prompt; the second tap falls back on the `QUIET` answer, which is granted, and opens the
    // sheet.
    stubHooks.setNextReply('OrvanePermissions', 'checkPermission', { status: 'denied' });
    stubHooks.setNextReply('OrvanePermissions', 'requestPermission', { status: 'granted' });
    const { user } = await showSignedIn('verified');
    await user.click(tab().getByRole('button', { name: '头像' }));
    await act(async () => {});
    expect(screen.queryByText('请选择')).toBeNull();
    await user.click(tab().getByRole('button', { name: '头像' }));
    expect(await screen.findByText('请选择')).toBeTruthy();
  });

  // Goes from the avatar through the chooser to the crop screen and leaves that screen on top, so
  // the caller's `nav.pop` or `nav.handleBack` decides its result.
  async function pickFromGallery() {
    // Filled in only where the test environment has no object URLs of its own.
    URL.createObjectURL ??= () => 'blob:picture';
    URL.revokeObjectURL ??= () => {};
    const shown = await showSignedIn('verified');
    await shown.user.click(tab().getByRole('button', { name: '头像' }));
    expect(await screen.findByRole('button', { name: '拍照' })).toBeTruthy();
    await shown.user.click(screen.getByRole('button', { name: '相册' }));
    const input = (await screen.findByTestId('picker.input')) as HTMLInputElement;
    // Without `capture` the browser offers stored pictures; the camera choice sets it to
    // 'environment'.
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File([Uint8Array.from([0xff, 0xd8, 0xff])], 'IMG_2.jpg', {
      type: 'image/jpeg',
    });
    // The `files` property of an input does not accept a plain array, so it is redefined on this
    // element before the change event makes the code read it.
    Object.defineProperty(input, 'files', { value: [file] });
    fireEvent.change(input);
    await screen.findByRole('button', { name: 'ok' });
    return shown;
  }

  it('the crop screen handing back "Success": "上传成功" and the profile reloads', async () => {
    const { nav } = await pickFromGallery();
    // Counted after the picker steps, so that just a reload caused by the upload result can raise
    // it.
    const before = requestsTo(PROFILE);
    act(() => {
      nav.pop('Success');
    });
    await waitFor(() => expect(currentToast()).toBe('上传成功'));
    await waitFor(() => expect(requestsTo(PROFILE)).toBe(before + 1));
  });

  it('the crop screen left without a result: "上传失败", nothing reloads', async () => {
    const { nav } = await pickFromGallery();
    const before = requestsTo(PROFILE);
    act(() => {
      // Goes back as the member would, which hands no result to the waiting tab.
      nav.handleBack();
    });
    await waitFor(() => expect(currentToast()).toBe('上传失败'));
    expect(requestsTo(PROFILE)).toBe(before);
  });

  it.each([
    ['handing back "Success"', 'Success', '上传成功'],
    ['left without a result', undefined, '上传失败'],
  ])('the crop screen %s: its toast stays for the long time', async (_name, result, text) => {
    const { nav } = await pickFromGallery();
    // Faked only now, because the waits inside `pickFromGallery` rely on real timers. Just these
    // two functions are replaced, so promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => {
        if (result === undefined) nav.handleBack();
        else nav.pop(result);
      });
      await act(async () => {});
      expect(currentToast()).toBe(text);
      act(() => {
        // The toast must still be there after 3400 ms and be gone 200 ms later, so its time ends
        // between 3400 and 3600 ms.
        vi.advanceTimersByTime(3400);
      });
      expect(currentToast()).toBe(text);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(currentToast()).toBeUndefined();
    } finally {
      // Runs even when a check fails; otherwise the waits of later tests would hang on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('"取消" and a closed chooser do nothing', async () => {
    const { user, nav } = await showSignedIn('verified');
    await user.click(tab().getByRole('button', { name: '头像' }));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('picker.input')).toBeNull();
    await user.click(tab().getByRole('button', { name: '头像' }));
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    const input = await screen.findByTestId('picker.input');
    expect(input.getAttribute('capture')).toBe('environment');
    // The event a browser sends when the file chooser is closed without a choice. The depth of 1
    // then shows that no crop screen was opened.
    fireEvent(input, new Event('cancel'));
    await act(async () => {});
    expect(nav.depth).toBe(1);
  });
});

// The entry passes several checks in turn: sign-in, phone permission, account sync and real name.
// The refused permission is tried with an unverified member and still shows its own message, so it
// must be checked before the real name.
describe('the task wall entry', () => {
  it.each([
    [
      'a refused phone permission',
      'unverified',
      () => stubHooks.setNextReply('OrvanePermissions', 'requestPermission', { status: 'denied' }),
      '没有权限无法进入',
    ],
    [
      'an account sync that answers false',
      'verified',
      () => stubHooks.setNextReply('le_ju_yun_plugin', 'syncAccount', false),
      '启动失败， 请联系客服',
    ],
    [
      'an account sync that fails',
      'verified',
      () => stubHooks.failNextCall('le_ju_yun_plugin', 'syncAccount'),
      '启动失败， 请联系客服',
    ],
    ['a synced member without real name', 'unverified', () => {}, '请先实名认证'],
  ] as const)('shows the overlay toast after %s', async (_name, who, arrange, message) => {
    arrange();
    const { user } = await showSignedIn(who);
    await user.click(tab().getByRole('button', { name: '采光值任务' }));
    await waitFor(() => expect(Loading.current).toMatchObject({ kind: 'toast', message }));
    expect(document.querySelector('[data-orvane-stand-in]')).toBeNull();
  });

  it('opens the task wall for a synced, verified member', async () => {
    const { user } = await showSignedIn('verified');
    await user.click(tab().getByRole('button', { name: '采光值任务' }));
    await waitFor(() => expect(document.querySelector('[data-orvane-stand-in]')).not.toBeNull());
    expect(Loading.current).toBeNull();
  });

  it('signed out: "请登录" and no permission prompt', async () => {
    const { user } = await showTab();
    await user.click(tab().getByRole('button', { name: '采光值任务' }));
    await waitFor(() => expect(currentToast()).toBe('请登录'));
    // No overlay appears, so the sign-in check ends the tap before the later steps can show
    // theirs.
    expect(Loading.current).toBeNull();
  });
});

describe('MineState', () => {
  it('starts signed out with the task card shown', () => {
    const state = new MineState();
    expect(state.isLogin).toBe(false);
    // True stands for a visible card, the same result as when no review switch is stored.
    expect(state.hideButton).toBe(true);
    expect(state.loginMessageData).toBeUndefined();
    expect(state.userAccount).toBeUndefined();
  });
});
