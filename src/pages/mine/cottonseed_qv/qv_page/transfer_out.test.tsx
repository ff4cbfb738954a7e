/*
 * Checks that 转出 on the QV page opens the transfer-out page on the home's navigator with the
 * loaded balance, and that closing it loads the balance again. Both navigators are rendered side
 * by side, and their depths show which one took the new page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testMainPage, useMainPageHarness } from '../../../../../tests/support/main_page.testing';
import { NavigatorController, NavigatorView } from '../../../../framework/navigator';
import { createPage, type PageDef } from '../../../../framework/page';
import { homeNavigator } from '../../../../global/home_navigator';
import { LoadingHost } from '../../../../platform/loading';
import { PrefKeys, Prefs } from '../../../../platform/preferences';
import { DioUtils } from '../../../../utils/httpDIo/DioUtils';
import { QVPage } from './page';

// The transfer-out page belongs on the home's navigator, not on the one the QV page lives on.
// Here the two are apart, so the test can tell which one was asked.

const h = useMainPageHarness();

/**
 * Issues one token for member 1 and puts it in both stored records and in the request header
 * value, so that these agree on who is signed in.
 */
function signInAsA(): void {
  const member = h.server.state.members.get(1);
  if (!member) throw new Error('no member 1');
  const token = h.server.state.issueToken(member);
  Prefs.setString(PrefKeys.loginAccessToken, token);
  Prefs.setString(PrefKeys.loginMessage, JSON.stringify({ token, user: { id: 1 } }));
  DioUtils.TOKEN = `Bearer ${token}`;
}

describe('"转出" on the QV page', () => {
  it("opens the transfer-out page on the home's navigator and reloads when it closes", async () => {
    const opened: unknown[] = [];
    const transferOut = createPage<Record<string, unknown>>({
      // Records the route arguments on opening, for the check on the balance handed over.
      initState: (args) => {
        opened.push(args);
        return {};
      },
      view: () => <span>转出页</span>,
    }) as PageDef<unknown>;
    const home = new NavigatorController((name) =>
      name === 'mainPage' ? testMainPage() : name === 'qvToMarketPage' ? transferOut : undefined,
    );
    // This navigator knows only the qv route, so it has no transfer-out page to offer.
    const own = new NavigatorController((name) =>
      name === 'qv' ? (QVPage as PageDef<unknown>) : undefined,
    );
    render(
      <>
        <NavigatorView controller={home} />
        <NavigatorView controller={own} />
        <LoadingHost />
      </>,
    );
    // The home must be started first, because homeNavigator returns it only from then on; the QV
    // page falls back to its own navigator otherwise.
    await act(() => home.start('mainPage'));
    await h.startUpDone();
    expect(homeNavigator()).toBe(home);

    // Signing in comes before the page opens, since its first balance request needs the member id.
    signInAsA();
    await act(() => own.start('qv'));
    const balanceAsked = () => h.requests.filter((p) => p === '/api/balance/info/getQvs/1');
    await vi.waitFor(() => expect(balanceAsked()).toHaveLength(1));
    await screen.findByText('12.35');

    await userEvent.setup().click(screen.getByRole('button', { name: '转出' }));
    await screen.findByText('转出页');
    expect(home.depth).toBe(2);
    expect(own.depth).toBe(1);
    // The amount is passed on as the number the server sent, not as the displayed text.
    expect(opened).toEqual([{ availableBalance: 12.35 }]);

    act(() => {
      home.handleBack();
    });
    // The second request can only come from the reload, as the first was counted before the tap.
    await vi.waitFor(() => expect(balanceAsked()).toHaveLength(2));
  });
});
