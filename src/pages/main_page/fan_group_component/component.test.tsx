/*
 * Mounts the fan-group tab on a small host page, against the HTTP server that startStandIn
 * provides, and checks what the member sees next to what the tab asked the server for. A test
 * arranges the login and server data first, then enters the tab through showTab or showSignedIn,
 * since entering the tab is what starts its loading. Scrolls, searches and tab switches then drive
 * it, and the helpers read rows, footer, recorded requests and store state back. The server, the
 * stored preferences and the loading overlay are shared state, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { fanFamily, GENERATED_PHONE_PREFIX } from '../../../../tests/support/stand_in_data';
import defaultAvatar from '../../../assets/images/mine/morentouxiang.svg';
import type { NavigatorController } from '../../../framework/navigator';
import { createPage, type PageDef } from '../../../framework/page';
import { Application } from '../../../global/application';
import { Loading } from '../../../platform/loading';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { currentToast } from '../../../platform/toast';
import type { MainPageState } from '../state';
import { tabHost } from '../tab_host.testing';
import { FanGroupComponent } from './component';
import { MainFanGroupConnector } from './connector';
import { FanGroupState } from './state';
import { FAN_GROUP_BANNER_ID } from './view';

const Host = tabHost('fanGroup', 2, FanGroupComponent, MainFanGroupConnector);

/**
 * Holds nothing but a marker text, which is enough to prove that the tap navigated. It is
 * registered as loginPage in showTab.
 */
const LoginPage = createPage({
  initState: () => ({}),
  view: () => <span>登录页</span>,
}) as PageDef<unknown>;

/**
 * Ends in a slash because the member id is appended to it, as in `${SUMMARY}1`; the list takes its
 * member id as a query parameter instead.
 */
const SUMMARY = '/api/grow/info/getGrowGroup/';
const LIST = '/api/grow/info/getInviteList';

/**
 * Replaced before each test. The helpers read this variable when called, so they see the current
 * test's server.
 */
let standIn: StandIn;

beforeAll(() => Prefs.init());
// The stored login and the overlay outlive a mounted page, so both are cleared before the next
// server starts; otherwise one test's member or overlay would show up in the next.
beforeEach(async () => {
  await signOut();
  Loading.dismiss();
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
});

/**
 * Returns once the tab is on screen, without waiting for a request, so the signed-out and
 * failing-summary tests can use it too. Any login must be arranged before the call.
 */
async function showTab(): Promise<{
  nav: NavigatorController;
  user: ReturnType<typeof userEvent.setup>;
}> {
  const { nav } = await mountPages({ home: Host, loginPage: LoginPage }, 'home');
  const user = userEvent.setup();
  await user.click(screen.getByText('切换'));
  await screen.findByTestId('fans.tab');
  return { nav, user };
}

/**
 * Reads the bottom page of the navigator, where the host sits, and takes the tab's slice out of
 * its store.
 */
function fanState(nav: NavigatorController): FanGroupState {
  const home = nav.pages[0];
  if (!home) throw new Error('no home page');
  return (home.store.getState() as MainPageState).fanGroupState;
}

/** The list requests the stand-in saw, as their query parameters. */
function listRequests(): URLSearchParams[] {
  // Parsing decodes the values, so a test about the encoding itself has to look at the raw
  // addresses in standIn.seen.
  return standIn.seen
    .filter((url) => url.startsWith(`${LIST}?`))
    .map((url) => new URLSearchParams(url.slice(url.indexOf('?') + 1)));
}

/**
 * Phones in the order the rows stand on the page. The pattern wants exactly eleven digits starting
 * with 1, and getByText throws if a row has no such text or more than one.
 */
function rowPhones(): string[] {
  return screen
    .queryAllByTestId('fans.row')
    .map((row) => within(row).getByText(/^1\d{10}$/).textContent ?? '');
}

/**
 * Throws while no footer is drawn, so call it only after the list has appeared.
 */
function footer(): string {
  return screen.getByTestId('list.footer').textContent ?? '';
}

/**
 * A missing scroll area throws, so a test that expects no request cannot pass merely because
 * nothing was scrolled.
 */
function scrollToEnd(): void {
  const box = document.querySelector('.end-reached-scroll');
  if (!box) throw new Error('no scroll area');
  // jsdom lays nothing out: every size is 0, so any scroll position is the end.
  fireEvent.scroll(box);
}

/**
 * Signs in before the tab is entered, then waits for the first list request and the footer. Tests
 * that follow can therefore count from one request already made.
 */
async function showSignedIn(id = 1) {
  signInAs(standIn, id);
  const shown = await showTab();
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await screen.findByTestId('list.footer');
  return shown;
}

/** Makes the stand-in's next summary or invite-list request fail with `msg`. */
async function failNext(which: 'failNextSummary' | 'failNextList', msg: string) {
  // Awaited so that the failure is in place before the caller triggers the request that should
  // meet it.
  await fetch(`${standIn.base}/__test/fans/${which}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ msg }),
  });
}

/**
 * The count covers generated invitees only. Member 1 also has member B, so 44 gives 45 rows and 9
 * gives 10. Call it before the tab loads, or page 1 comes from the old data.
 */
async function setInvitees(memberId: number, count: number) {
  await fetch(`${standIn.base}/__test/fans/invitees`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ memberId, count }),
  });
}

describe('signed out', () => {
  it('shows the prompt, asks nothing and opens the login page on a tap', async () => {
    const { user, nav } = await showTab();
    const prompt = screen.getByRole('button', { name: '请登录' });
    expect(Loading.current).toBeNull();
    expect(screen.getByRole('img', { name: /横幅广告/ })).toBeTruthy();
    await user.click(prompt);
    await screen.findByText('登录页');
    // The pop comes from outside a user event, so act lets React apply the page change before the
    // next check.
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: '请登录' })).toBeTruthy();
    // Checked last, so it covers the first showing, the tap and the return from the login page
    // while still signed out.
    expect(standIn.seen).toEqual([]);
  });
});

describe('the banner', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s, uses the fan-group slot, not the slot of the other tabs', async (_name, signedIn) => {
    if (signedIn) await showSignedIn();
    else await showTab();
    const banner = screen.getByRole('img', { name: /横幅广告/ });
    // A missing attribute is read as an empty object, which fails the comparison instead of
    // breaking the parse.
    expect(JSON.parse(banner.getAttribute('data-creation-params') ?? '{}')).toEqual({
      adId: FAN_GROUP_BANNER_ID,
    });
    // If both ids were equal, the check above could not tell which slot the banner used.
    expect(FAN_GROUP_BANNER_ID).not.toBe(Application.posIdBanner);
  });
});

describe('a stored token without a readable login record', () => {
  it('counts as signed out and asks nothing', async () => {
    Prefs.setString(PrefKeys.loginAccessToken, 'orphan');
    // The record is cut off in the middle of its JSON, so it cannot be parsed although the token
    // beside it is present.
    Prefs.setString(PrefKeys.loginMessage, '{"user":');
    await showTab();
    await screen.findByRole('button', { name: '请登录' });
    // An empty async act lets pending effects and promises settle, giving an unwanted request the
    // chance to appear before the checks.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '请登录' })).toBeTruthy();
    expect(standIn.seen).toEqual([]);
    expect(Loading.current).toBeNull();
  });
});

describe('signed in', () => {
  it('shows the summary, then page 1 of the whole list', async () => {
    await showSignedIn();
    expect(screen.getByText('等级：V1')).toBeTruthy();
    // getByText matches an element's own text, so the label alone finds it, while textContent also
    // takes in the number nested inside.
    expect(screen.getByText('我的粉丝：').textContent).toBe('我的粉丝：23');
    expect(rowPhones()).toHaveLength(10);
    expect(rowPhones()[0]).toBe('13800000002');
    expect(footer()).toContain('下拉加载更多数据');
    expect(Loading.current).toBeNull();
    const [first] = listRequests();
    // Comparing the whole set shows that an empty phone is still sent and that no further
    // parameter goes along.
    expect(Object.fromEntries(first?.entries() ?? [])).toEqual({
      memberId: '1',
      phone: '',
      pageNum: '1',
      pageSize: '10',
    });
  });

  it('leaves the level tag out of a row whose level name is empty or absent', async () => {
    const memberB = standIn.server.state.members.get(2);
    const generated = fanFamily(standIn.server.state).extra.get(1);
    if (!memberB || !generated?.[0]) throw new Error('seed');
    // Row 0 gets an empty level name and row 1 loses the property altogether; row 2 stays
    // untouched as the control. Both edits must precede the load.
    memberB.growLevelName = '';
    delete (generated[0] as Partial<(typeof generated)[0]>).levelName;
    await showSignedIn();
    const rows = [...document.querySelectorAll('[data-testid="fans.row"]')].slice(0, 3);
    // Collecting the tags per row separates no tag from an empty one: a tag drawn without text
    // would give [''] rather than [].
    const tags = rows.map((row) =>
      [...row.querySelectorAll('.fans-tag-level')].map((tag) => tag.textContent),
    );
    expect(tags).toEqual([[], [], ['V0']]);
  });

  // With 23 invitees and ten to a page, page 3 brings the last three rows. The extra scroll
  // afterwards must leave the requests at 1, 2, 3.
  it('pages to the end: 10, 20, 23 rows, then asks nothing more', async () => {
    await showSignedIn();
    scrollToEnd();
    await waitFor(() => expect(rowPhones()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(rowPhones()).toHaveLength(23));
    expect(footer()).toContain('已到底了U~');
    scrollToEnd();
    await act(async () => {});
    expect(listRequests().map((q) => q.get('pageNum'))).toEqual(['1', '2', '3']);
    // A set drops repeats, so a size of 23 means no row was shown twice across the pages.
    expect(new Set(rowPhones()).size).toBe(23);
  });

  it('shows every row once and in order when the pages fill more than one block', async () => {
    // 45 rows over five pages: the rows are drawn in blocks of 25, so page 3 is split.
    await setInvitees(1, 44);
    await showSignedIn();
    // Each step waits for its rows before scrolling again, because a scroll during a running
    // request asks for nothing.
    for (const count of [20, 30, 40, 45]) {
      scrollToEnd();
      await waitFor(() => expect(rowPhones()).toHaveLength(count));
    }
    // Numbers run from 00 to 43 with two digits, following member B's row. Comparing the full list
    // catches a lost, repeated or misplaced row where the blocks meet.
    const generated = Array.from(
      { length: 44 },
      (_, i) => `${GENERATED_PHONE_PREFIX}${String(i).padStart(2, '0')}`,
    );
    expect(rowPhones()).toEqual(['13800000002', ...generated]);
    expect(footer()).toContain('已到底了U~');
  });

  it('keeps one page request in flight, however often the end is reached', async () => {
    const { nav } = await showSignedIn();
    // The held answer keeps page 2 in flight while the end is reached three times; a second
    // request would show up in the page numbers below.
    standIn.hold(LIST);
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(fanState(nav).isLoading).toBe(true));
    expect(footer()).toContain('正在加载中...');
    standIn.release();
    await waitFor(() => expect(rowPhones()).toHaveLength(20));
    expect(listRequests().map((q) => q.get('pageNum'))).toEqual(['1', '2']);
  });

  it('searches by phone, empties the field and keeps the filter on later pages', async () => {
    const { user } = await showSignedIn();
    const field = screen.getByRole('textbox', { name: '输入手机号查询' });
    await user.type(field, GENERATED_PHONE_PREFIX);
    await user.click(screen.getByRole('button', { name: '查询' }));
    // The field is already empty here, yet the later pages must still carry the phone, so the
    // filter cannot be read from the field.
    expect((field as HTMLInputElement).value).toBe('');
    // Waits for the first row to change rather than for a count, as the list has ten rows both
    // before and after the search.
    await waitFor(() => expect(rowPhones()[0]).toBe(`${GENERATED_PHONE_PREFIX}00`));
    scrollToEnd();
    await waitFor(() => expect(rowPhones()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(footer()).toContain('已到底了U~'));
    // 22 invitees match; without the filter page 3 would bring 3 rows, member B's among them.
    expect(rowPhones()).toHaveLength(22);
    expect(rowPhones().every((p) => p.startsWith(GENERATED_PHONE_PREFIX))).toBe(true);
    expect(listRequests().map((q) => [q.get('phone'), q.get('pageNum')])).toEqual([
      ['', '1'],
      [GENERATED_PHONE_PREFIX, '1'],
      [GENERATED_PHONE_PREFIX, '2'],
      [GENERATED_PHONE_PREFIX, '3'],
    ]);
  });

  it('sends the typed text encoded, so it cannot add a parameter of its own', async () => {
    const { user } = await showSignedIn();
    await user.type(screen.getByRole('textbox', { name: '输入手机号查询' }), '138&memberId=2');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    const search = listRequests()[1];
    expect(search?.get('phone')).toBe('138&memberId=2');
    // Had the typed ampersand gone out unencoded, a second memberId of 2 would appear in this
    // list.
    expect(search?.getAll('memberId')).toEqual(['1']);
    expect(standIn.seen.at(-1)).toContain('phone=138%26memberId%3D2');
  });

  it('an empty search after later pages starts again at page 1 of the whole list', async () => {
    const { user } = await showSignedIn();
    scrollToEnd();
    await waitFor(() => expect(rowPhones()).toHaveLength(20));
    // Nothing was typed, so this searches for the empty phone. It makes the third request, after
    // pages 1 and 2, and the list shrinks from 20 rows to 10.
    await user.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await waitFor(() => expect(rowPhones()).toHaveLength(10));
    expect(listRequests()[2]?.get('pageNum')).toBe('1');
    expect(listRequests()[2]?.get('phone')).toBe('');
  });

  it('asks again for a page that failed, and shows the server message', async () => {
    await showSignedIn();
    await failNext('failNextList', '查询失败');
    scrollToEnd();
    await waitFor(() => expect(currentToast()).toBe('查询失败'));
    expect(rowPhones()).toHaveLength(10);
    expect(footer()).toContain('下拉加载更多数据');
    // The failure applied to one request, so this scroll succeeds. Page 2 is asked for twice,
    // which shows that a failed page does not move the counter on.
    scrollToEnd();
    await waitFor(() => expect(rowPhones()).toHaveLength(20));
    expect(listRequests().map((q) => q.get('pageNum'))).toEqual(['1', '2', '2']);
  });

  it('a failed summary: the overlay goes, the message shows and no list is asked for', async () => {
    await setFault(standIn, `${SUMMARY}1`, 'http500');
    signInAs(standIn, 1);
    await showTab();
    await waitFor(() => expect(currentToast()).toBe('未知异常'));
    expect(Loading.current).toBeNull();
    // The level label stands without a value, since no summary arrived.
    expect(screen.getByText('等级：')).toBeTruthy();
    expect(screen.queryByTestId('list.footer')).toBeNull();
    // With no list begun, reaching the end must not start one either.
    scrollToEnd();
    await act(async () => {});
    expect(listRequests()).toEqual([]);
  });

  // Ten invitees fill page 1 exactly, so the number of rows received does not by itself reveal the
  // end. For member 1, nine generated ones plus member B make the ten.
  it.each([
    ['member B, who invited nobody', 2, undefined, 0],
    ['exactly ten invitees', 1, 9, 10],
  ])(
    '%s: the footer reads the end at once and the end asks nothing',
    async (_name, id, extra, rows) => {
      if (extra !== undefined) await setInvitees(1, extra);
      await showSignedIn(id);
      expect(rowPhones()).toHaveLength(rows);
      expect(footer()).toContain('已到底了U~');
      scrollToEnd();
      await act(async () => {});
      expect(listRequests()).toHaveLength(1);
    },
  );

  it('leaving resets the tab; coming back reloads and keeps the unsearched text', async () => {
    const { user, nav } = await showSignedIn();
    scrollToEnd();
    await waitFor(() => expect(rowPhones()).toHaveLength(20));
    await user.type(screen.getByRole('textbox', { name: '输入手机号查询' }), '1390');
    await user.click(screen.getByText('切换'));
    // Read while the tab is left. isLogin is false here although the member is still signed in;
    // entering the tab again sets things going anew.
    const reset = fanState(nav);
    expect(reset.fanlist).toBeUndefined();
    expect(reset.page).toBe(1);
    expect(reset.isLogin).toBe(false);
    expect(reset.isLoading).toBe(false);
    await user.click(screen.getByText('切换'));
    // The third request is page 1 again, after pages 1 and 2 of the first visit.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await waitFor(() => expect(rowPhones()).toHaveLength(10));
    expect(listRequests()[2]?.get('pageNum')).toBe('1');
    expect(
      (screen.getByRole('textbox', { name: '输入手机号查询' }) as HTMLInputElement).value,
    ).toBe('1390');
  });

  it('drops a failed summary that arrives after the tab was left', async () => {
    signInAs(standIn, 1);
    // Held before the tab is entered, so the summary is still unanswered when the member leaves.
    // The failure is set up in between, and the release then delivers it to a tab no longer shown.
    standIn.hold(`${SUMMARY}1`);
    const { user } = await showTab();
    await waitFor(() => expect(standIn.seen).toContain(`${SUMMARY}1`));
    await failNext('failNextSummary', '汇总失败');
    expect(Loading.current).toMatchObject({ kind: 'loading' });
    await user.click(screen.getByText('切换'));
    standIn.release();
    // Only the failure's handling takes the overlay down here.
    await waitFor(() => expect(Loading.current).toBeNull());
    expect(currentToast()).not.toBe('汇总失败');
    expect(listRequests()).toEqual([]);
  });

  it('drops a page that arrives after the tab was left', async () => {
    const { user, nav } = await showSignedIn();
    standIn.hold(LIST);
    scrollToEnd();
    await waitFor(() => expect(fanState(nav).isLoading).toBe(true));
    await user.click(screen.getByText('切换'));
    standIn.release();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Gives the late page time to reach the store; the list must still be undefined afterwards.
    await act(async () => {});
    expect(fanState(nav).fanlist).toBeUndefined();
  });
});

describe('the row card', () => {
  // The number is the position among the generated invitees. Index 4, for example, is row 5 on the
  // page, with a phone ending in 04 and the nickname 粉丝5.
  it.each([
    ['a real-named member', 0, { nick: '粉丝1', tag: '已实名' }],
    ['a member not real-named', 1, { nick: '粉丝2', tag: '未实名' }],
    ['a member without a nickname', 2, { nick: undefined, tag: '已实名' }],
    ['a member without a real-name flag', 4, { nick: '粉丝5', tag: undefined }],
  ])('%s', async (_name, index, { nick, tag }) => {
    await showSignedIn();
    // Row 0 is member B, who signed up; the generated invitees follow.
    const row = screen.getAllByTestId('fans.row')[index + 1];
    if (!row) throw new Error('no row');
    const inRow = within(row);
    expect(inRow.getByText(`${GENERATED_PHONE_PREFIX}0${index}`)).toBeTruthy();
    // A missing element gives undefined through the optional chain, which is what the cases
    // without a nickname or tag expect. The pattern needs digits right after 粉丝, so the
    // group-count lines do not match.
    expect(inRow.queryByText(/^粉丝\d+$/)?.textContent).toBe(nick);
    expect(inRow.queryByText(/实名$/)?.textContent).toBe(tag);
    expect(inRow.getByText(/^粉丝团总人数：\d+$/)).toBeTruthy();
    expect(inRow.getByText(/^粉丝团活跃度：\d+$/)).toBeTruthy();
  });

  it('shows the default avatar for an empty or missing picture address', async () => {
    await showSignedIn();
    for (const row of screen.getAllByTestId('fans.row')) {
      const pictures = row.querySelectorAll('img');
      // One picture per row means the default avatar takes the place of the member's picture and
      // is not drawn in addition to it.
      expect(pictures).toHaveLength(1);
      expect(pictures[0]?.getAttribute('src')).toBe(defaultAvatar);
    }
  });
});

describe('FanGroupState', () => {
  // Leaving the tab brings the page, login, loading and list fields back to these same values.
  it('starts signed out on page 1, not loading', () => {
    const state = new FanGroupState();
    expect(state.isLogin).toBe(false);
    expect(state.page).toBe(1);
    expect(state.isLoading).toBe(false);
    expect(state.total).toBeUndefined();
    expect(state.fanlist).toBeUndefined();
    expect(state.fanMessage).toBeUndefined();
  });
});
