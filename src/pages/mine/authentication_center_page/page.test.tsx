import { act, screen, within } from '@testing-library/react';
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
import { verifyFamily } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { Loading } from '../../../platform/loading';
import { Prefs } from '../../../platform/preferences';
import { AuthenticationCenterPage } from './page';

/**
 * The member id follows this prefix, so member 1 asks for the prefix plus "1"; the bare prefix is
 * used to count list requests.
 */
const LIST = '/api/member/info/certificationCenter/';
const REDEEM = '/api/member/info/certificationRedeem';
let standIn: StandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  // The sign-in and the overlay live outside the page, so both are reset here to keep one test
  // from affecting the next.
  await signOut();
  Loading.dismiss();
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
});

/**
 * Pushes the page over a small home page, so that closing it has somewhere to return to. The
 * promise from push settles when the page closes, so it is kept for the caller and not awaited
 * here.
 */
async function openCentre() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      authenticationCenter: AuthenticationCenterPage as PageDef<unknown>,
    },
    'home',
  );
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    closed = mounted.nav.push('authenticationCenter');
  });
  // The title is drawn before the levels arrive, so a test that reads cards has to wait for a
  // card's text as well.
  await screen.findByText('认证中心');
  return { ...mounted, closed, user: userEvent.setup() };
}

/** Each card as "name | control | remark". */
function cards(): string[] {
  const list = screen.queryByTestId('authenticationCenter.list');
  // The list element is missing until a reply has brought a list, so a failed load reads as no
  // cards.
  if (!list) return [];
  return within(list)
    .getAllByRole('listitem')
    .map((card) => {
      const name = card.querySelector('strong')?.textContent ?? '';
      // The badge is an image without text, so its presence is turned into words. A card with
      // neither badge nor pill gets an empty middle part.
      const badge = card.querySelector('img') ? '已认证' : '';
      const control = badge || (card.querySelector('.auth-center-pill')?.textContent ?? '');
      return `${name} | ${control} | ${card.querySelector('p')?.textContent ?? ''}`;
    });
}

/**
 * Returns the server's own level objects, so a change made to one shows up in the next reply.
 */
function levelsOf(memberId: number) {
  const levels = verifyFamily(standIn.server.state).levels.get(memberId);
  if (!levels) throw new Error('levels not loaded');
  return levels;
}

describe('the certification centre', () => {
  it("lists the member's levels in the server's order with each state's control", async () => {
    signInAs(standIn, 1);
    await openCentre();
    await screen.findByText('立即认证');
    expect(cards()).toEqual([
      'V1 | 已认证 | 完成实名认证即可认证',
      'V2 | 立即认证 | 直推实名会员满5人',
      'V3 | 继续努力 | 直推实名会员满20人，团队满100人',
      'V4 | 继续努力 | 直推实名会员满50人，团队满500人',
    ]);
    expect(standIn.seen).toEqual([`${LIST}1`]);
  });

  // The status is converted to a number before it is compared, so the text "2" counts as 2. Values
  // such as 0 and 3 share the grey pill, while a missing status shows no control.
  it.each([
    ['the text "2"', '2', '已认证'],
    ['the text "1"', '1', '立即认证'],
    ['0', 0, '继续努力'],
    ['3', 3, '继续努力'],
    ['nothing', undefined, ''],
  ])('a level whose status is %s shows "%s"', async (_name, status, control) => {
    signInAs(standIn, 2);
    verifyFamily(standIn.server.state).levels.set(2, [
      { id: 1, name: 'V1', status: status as number, remark: '备注' },
    ]);
    const level = levelsOf(2)[0] as unknown as Record<string, unknown>;
    // The field is removed, not set to a value, so that the reply lacks it altogether.
    if (status === undefined) delete level.status;
    await openCentre();
    await screen.findByText('备注');
    expect(cards()).toEqual([`V1 | ${control} | 备注`]);
  });

  it('redeems a ready level after the confirmation and shows the reloaded list', async () => {
    signInAs(standIn, 1);
    const { user } = await openCentre();
    await user.click(await screen.findByRole('button', { name: '立即认证' }));
    await screen.findByText('确认认证吗?');
    await user.click(screen.getByRole('button', { name: '确认认证' }));
    await screen.findByText('认证成功');
    // Polled because the toast appears while the reload may still be on its way.
    await expect.poll(() => cards()[1]).toBe('V2 | 已认证 | 直推实名会员满5人');
    // The order matters: the first load, the redeem naming member 1 and level 2, then the reload.
    expect(standIn.seen).toEqual([`${LIST}1`, `${REDEEM}?memberId=1&growLevelId=2`, `${LIST}1`]);
    expect(Loading.isShow).toBe(false);
  });

  it('keeps the overlay up through the redeem and its reload; a tap does not take it away', async () => {
    signInAs(standIn, 1);
    const { user } = await openCentre();
    await user.click(await screen.findByRole('button', { name: '立即认证' }));
    // Held before the confirm is clicked, so the redeem cannot be answered before the overlay has
    // been looked at.
    standIn.hold(REDEEM);
    await user.click(screen.getByRole('button', { name: '确认认证' }));
    // check: the spinner while the redeem is out, and a tap on it changes nothing
    await user.click(await screen.findByTestId('loading.overlay'));
    expect(Loading.current).toMatchObject({ kind: 'loading', dismissOnTap: false });
    // step: the redeem answers; the reload of the list is held in its turn
    await expect.poll(() => standIn.seen.filter((u) => u.startsWith(REDEEM))).toHaveLength(1);
    standIn.release();
    // Set directly after the release with no await between them, so the reload is caught when it
    // goes out.
    standIn.hold(`${LIST}1`);
    await screen.findByText('认证成功');
    // The second list request is the held reload, so the redeem is over by now and only the reload
    // keeps the overlay up.
    await expect.poll(() => standIn.seen.filter((u) => u.startsWith(LIST))).toHaveLength(2);
    expect(Loading.current?.kind).toBe('loading');
    // check: the reload's answer takes the overlay away
    standIn.release();
    await expect.poll(() => Loading.isShow).toBe(false);
    await expect.poll(() => cards()[1]).toBe('V2 | 已认证 | 直推实名会员满5人');
  });

  it("reloads after a refused redeem and shows the server's message", async () => {
    signInAs(standIn, 1);
    const { user } = await openCentre();
    await user.click(await screen.findByRole('button', { name: '立即认证' }));
    // Meanwhile the server no longer counts the level as reached.
    const v2 = levelsOf(1)[1];
    // The page still shows the button from its first load, so the confirm goes out and the server
    // is the one to refuse it.
    if (v2) v2.status = 0;
    await user.click(screen.getByRole('button', { name: '确认认证' }));
    await screen.findByText('未达到认证条件');
    await expect.poll(() => cards()[1]).toBe('V2 | 继续努力 | 直推实名会员满5人');
    // One request from opening the page and one from the reload that follows the refusal.
    expect(standIn.seen.filter((u) => u.startsWith(LIST))).toHaveLength(2);
    expect(Loading.isShow).toBe(false);
  });

  it('sends nothing when the confirmation is closed by its close icon', async () => {
    signInAs(standIn, 1);
    const { user } = await openCentre();
    await user.click(await screen.findByRole('button', { name: '立即认证' }));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('确认认证吗?')).toBeNull();
    expect(Loading.isShow).toBe(false);
    // Only the load from opening the page was sent, and no redeem.
    expect(standIn.seen).toEqual([`${LIST}1`]);
  });

  it('shows a failed list request as a toast and stays empty', async () => {
    signInAs(standIn, 1);
    // The fault has to be in place before the page opens, because the load starts at once.
    await setFault(standIn, `${LIST}1`);
    await openCentre();
    await screen.findByText('未知异常');
    expect(cards()).toEqual([]);
  });

  it('asks a signed-out member to sign in and sends nothing', async () => {
    await openCentre();
    await screen.findByText('请登录');
    expect(standIn.seen).toEqual([]);
  });

  it('closes by its back arrow with no result', async () => {
    signInAs(standIn, 1);
    const { user, closed } = await openCentre();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    await screen.findByText('首页');
  });
});
