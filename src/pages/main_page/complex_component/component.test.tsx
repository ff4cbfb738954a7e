import { act, screen, waitFor, within } from '@testing-library/react';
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
import { noticeFamily } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { Application } from '../../../global/application';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { tabHost } from '../tab_host.testing';
import { ComplexComponentComponent } from './component';
import { MainComplexConnector } from './connector';

/**
 * The tab is mounted with the main page's own connector, so the cases cover that link too.
 */
const Host = tabHost('complex', 1, ComplexComponentComponent, MainComplexConnector);

/**
 * The page shows its title with 页 added, so an exact text match cannot confuse an opened page with
 * the entry that leads to it.
 */
const Named = (title: string) =>
  createPage({ initState: () => ({}), view: () => <span>{title}页</span> }) as PageDef<unknown>;

const GIFT_PATH = '/api/grow/info/getGiftbagNum';
let standIn: StandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  // Signed out is the starting point; a case that needs a member calls signInAs later, once it has
  // a server to sign in to.
  await signOut();
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
});

async function showTab() {
  // Only these routes have a page, which the shop case relies on: its route name is asked for but
  // builds nothing.
  const mounted = await mountPages(
    { home: Host, notice: Named('公告'), cityAgent: Named('城市代理') },
    'home',
  );
  const user = userEvent.setup();
  await user.click(screen.getByText('切换'));
  await screen.findByTestId('complex.tab');
  return { ...mounted, user };
}

/**
 * Reads the element right after the label, so it depends on the value following its label in the
 * markup.
 */
function cardValue(label: string): string | null | undefined {
  return screen.getByText(label).nextElementSibling?.textContent;
}

/**
 * Gives the texts in document order, so comparing the list also checks the order of the entries.
 */
function entries(): string[] {
  const tab = screen.getByTestId('complex.tab');
  return within(tab)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('the review switch', () => {
  // Only the exact text 1 turns the review mode on; a missing or different value leaves the full
  // tab.
  it.each([
    ['nothing stored: the full tab', undefined, true],
    ['"0": the full tab', '0', true],
    ['"1": no cards and no shop', '1', false],
    ['another text: the full tab', 'yes', true],
  ])('with %s', async (_name, stored, full) => {
    if (stored !== undefined) Prefs.setString(PrefKeys.hideButton, stored);
    await showTab();
    expect(screen.queryByText('剩余社团礼包') !== null).toBe(full);
    expect(screen.queryByText('QV今日兑换') !== null).toBe(full);
    expect(screen.queryByText('QV今日转出') !== null).toBe(full);
    expect(entries()).toEqual(full ? ['公告', '塔泽世界', '城市代理'] : ['公告', '城市代理']);
  });
});

describe('the gift-pack card', () => {
  // The request would be opened right after the switch is applied, in the same turn; the
  // review mode's short list shows that the tab's init got that far.
  async function giftRequestsOnceInitRan(): Promise<string[]> {
    // Watches requests as they are opened. The server's log alone could be read before a request
    // has arrived there.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    Prefs.setString(PrefKeys.hideButton, '1');
    await showTab();
    await waitFor(() => expect(entries()).toEqual(['公告', '城市代理']));
    // An empty act lets pending promise callbacks run, so a request started from one of them is
    // recorded too.
    await act(async () => {});
    // The second argument of open is the URL. The calls are copied out before the spy is restored,
    // which can clear them.
    const urls = open.mock.calls.map((call) => String(call[1]));
    open.mockRestore();
    return urls.filter((url) => url.includes(GIFT_PATH));
  }

  it('asks nothing while signed out', async () => {
    expect(await giftRequestsOnceInitRan()).toEqual([]);
    expect(standIn.seen.some((url) => url.startsWith(GIFT_PATH))).toBe(false);
  });

  it('shows 0 on a fresh main page while signed out', async () => {
    await showTab();
    // No request goes out while signed out, so this is the value the state starts with.
    expect(cardValue('剩余社团礼包')).toBe('0');
  });

  it('asks nothing for a stored token without a readable login record', async () => {
    // Stores the token alone, without the login record that a real sign-in leaves beside it.
    Prefs.setString(PrefKeys.loginAccessToken, 'orphan-token');
    expect(await giftRequestsOnceInitRan()).toEqual([]);
  });

  it('asks once the member is signed in (the check above can see a request)', async () => {
    signInAs(standIn, 1);
    expect(await giftRequestsOnceInitRan()).toHaveLength(1);
  });

  it.each([
    ['the count as sent', 3, '3'],
    ['a half rounded up', 2.5, '3'],
    ['a fraction below a half rounded down', 2.4, '2'],
    ['a count of two digits', 12, '12'],
  ])("shows the member's own count: %s", async (_name, stored, shown) => {
    noticeFamily(standIn.server.state).giftbags.set(2, stored);
    // Member 1 gets a count that no row expects, so an answer for the wrong member would show up.
    noticeFamily(standIn.server.state).giftbags.set(1, 99);
    signInAs(standIn, 2);
    await showTab();
    // The card shows 0 until the reply is in, so the number has to be waited for.
    await screen.findByText(shown, { selector: '.complex-card-value' });
    expect(cardValue('剩余社团礼包')).toBe(shown);
    expect(cardValue('QV今日兑换')).toBe('0');
    expect(cardValue('QV今日转出')).toBe('0');
  });

  it('shows a failure as a toast and keeps the count it loaded before', async () => {
    signInAs(standIn, 1);
    const { user } = await showTab();
    await screen.findByText('3', { selector: '.complex-card-value' });
    // Leaves the tab first, so that the fault is in place before the next showing sends its
    // request.
    await user.click(screen.getByText('切换'));
    await setFault(standIn, GIFT_PATH, 'http500');
    await user.click(screen.getByText('切换'));
    expect(await screen.findByText('未知异常')).toBeTruthy();
    expect(cardValue('剩余社团礼包')).toBe('3');
  });

  it('asks again each time the tab is shown', async () => {
    signInAs(standIn, 1);
    const { user } = await showTab();
    await screen.findByText('3', { selector: '.complex-card-value' });
    // Changed on the server only, so the card can reach 5 just by a second request.
    noticeFamily(standIn.server.state).giftbags.set(1, 5);
    await user.click(screen.getByText('切换'));
    await user.click(screen.getByText('切换'));
    await screen.findByText('5', { selector: '.complex-card-value' });
  });
});

describe('the entries', () => {
  it.each([
    ['in review mode, the second entry', '1', '城市代理', '城市代理页'],
    ['the first entry', undefined, '公告', '公告页'],
    ['the last entry', undefined, '城市代理', '城市代理页'],
  ])('%s opens its page', async (_name, stored, title, page) => {
    if (stored !== undefined) Prefs.setString(PrefKeys.hideButton, stored);
    const { user } = await showTab();
    await user.click(within(screen.getByTestId('complex.tab')).getByText(title));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('asks for the task-level shop by its route name and stays when no page is built', async () => {
    const { user, nav, asked } = await showTab();
    await user.click(within(screen.getByTestId('complex.tab')).getByText('塔泽世界'));
    // Gives the push time to settle, so a page that opened late would still count in the depth
    // below.
    await act(async () => {});
    expect(asked).toContain('tazelWord');
    expect(nav.depth).toBe(1);
    expect(screen.getByTestId('complex.tab')).toBeTruthy();
  });

  it('shows the banner ad of the banner slot', async () => {
    await showTab();
    const banner = screen.getByRole('img', { name: /横幅广告/ });
    // A missing attribute is read as an empty object, which fails the comparison instead of
    // breaking the parse.
    expect(JSON.parse(banner.getAttribute('data-creation-params') ?? '{}')).toEqual({
      adId: Application.posIdBanner,
    });
  });
});

describe('the pictures', () => {
  it.each([
    ['the full tab', undefined, 3],
    ['the review mode', '1', 0],
  ])(
    '%s loads no picture file: its card pictures are drawn in the page',
    async (_name, stored, drawn) => {
      if (stored !== undefined) Prefs.setString(PrefKeys.hideButton, stored);
      await showTab();
      const tab = screen.getByTestId('complex.tab');
      const files = [...tab.querySelectorAll('img[src]')].map((img) => img.getAttribute('src'));
      expect(files).toEqual([]);
      const cards = [...tab.querySelectorAll('.complex-card')];
      // In review mode there are no cards and the loop below checks nothing, so the count has to
      // be tested by itself.
      expect(cards).toHaveLength(drawn);
      for (const card of cards)
        expect(card.querySelector('svg.complex-card-picture')).not.toBeNull();
    },
  );
});
