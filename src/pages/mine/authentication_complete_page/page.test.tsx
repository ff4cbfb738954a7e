import { act, screen } from '@testing-library/react';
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
import { createPage, type PageDef } from '../../../framework/page';
import { Prefs } from '../../../platform/preferences';
import { AuthenticationCompletePage } from './page';

let standIn: StandIn;

beforeAll(() => Prefs.init());
beforeEach(async () => {
  await signOut();
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
});

async function openCompletion() {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      authenticationComplete: AuthenticationCompletePage as PageDef<unknown>,
    },
    'home',
  );
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    closed = mounted.nav.push('authenticationComplete');
  });
  await screen.findByText('已认证');
  // Returned inside an object on purpose: an async function that returned the promise itself would
  // not resolve until the page closed.
  return { closed };
}

/** Each row as "label=value". */
function rows(): string[] {
  // An empty value leaves nothing after the sign, as in "真实姓名=".
  return [...document.querySelectorAll('.auth-complete-row')].map(
    (row) =>
      `${row.querySelector('span')?.textContent}=${row.querySelector('strong')?.textContent}`,
  );
}

describe('the completion page', () => {
  it("asks for the member's levels and shows its three labels with empty values", async () => {
    signInAs(standIn, 1);
    await openCompletion();
    // Polled because the request goes out only after the preferences have been awaited, which may
    // be later than the title.
    await expect.poll(() => standIn.seen).toEqual(['/api/member/info/certificationCenter/1']);
    expect(rows()).toEqual(['真实姓名=', '证件号码=', '认证时间=']);
  });

  it('shows a failed request as a toast', async () => {
    signInAs(standIn, 1);
    await setFault(standIn, '/api/member/info/certificationCenter/1');
    await openCompletion();
    await screen.findByText('未知异常');
    // The rows are the same as after a good reply, since they do not depend on the request.
    expect(rows()).toEqual(['真实姓名=', '证件号码=', '认证时间=']);
  });

  it('closes by its back arrow with no result', async () => {
    signInAs(standIn, 1);
    const { closed } = await openCompletion();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
