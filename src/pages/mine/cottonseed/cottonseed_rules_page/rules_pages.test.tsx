/*
 * Checks that five rules pages show a title, a back arrow and at most an empty body, and that they
 * request nothing. Each row of `PAGES` is opened over a home page with a fresh test server, whose
 * list of seen URLs must stay empty.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  startStandIn,
} from '../../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../../framework/page';
import { QBExchangeRulesPage } from '../../cottonseed_qb/qb_exchange_rules_page/page';
import { QBRulesPage } from '../../cottonseed_qb/qb_rules_page/page';
import { QNRulesPage } from '../../cottonseed_qn/qn_rules_page/page';
import { QVRulesPage } from '../../cottonseed_qv/qv_rules_page/page';
import { CottonSeedRulesPage } from './page';

/**
 * The third entry is the body expected: 'none' has no box, 'box' an empty box, and 'list' a box
 * holding a list without items.
 */
const PAGES: [string, PageDef<unknown>, 'none' | 'box' | 'list'][] = [
  ['cottonSeedRules', CottonSeedRulesPage as PageDef<unknown>, 'none'],
  ['qvRules', QVRulesPage as PageDef<unknown>, 'list'],
  ['qnRules', QNRulesPage as PageDef<unknown>, 'list'],
  ['qbRules', QBRulesPage as PageDef<unknown>, 'box'],
  ['qbExchangeRules', QBExchangeRulesPage as PageDef<unknown>, 'list'],
];

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
});

describe.each(PAGES)('the rules page "%s"', (route, page, body) => {
  async function open() {
    const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
    const mounted = await mountPages({ home: home as PageDef<unknown>, [route]: page }, 'home');
    let closed!: Promise<unknown>;
    await act(async () => {
      // The argument is there to show that a page opens normally when given one.
      closed = mounted.nav.push(route, { ignored: true });
    });
    await screen.findByRole('heading', { name: '规则' });
    return { ...mounted, closed };
  }

  it('shows only the title and the back arrow, and asks the server nothing', async () => {
    await open();
    const box = screen.queryByTestId('rules.box');
    expect(box === null).toBe(body === 'none');
    // With no box, the fallbacks here and below supply the empty values, so one set of checks
    // serves all three bodies.
    expect(box?.textContent ?? '').toBe('');
    expect(box?.querySelectorAll('li').length ?? 0).toBe(0);
    expect(Boolean(box?.querySelector('ul'))).toBe(body === 'list');
    // The single button is the back arrow.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(standIn.seen).toEqual([]);
  });

  it('closes with no result from the back arrow', async () => {
    const { closed } = await open();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    // These pages hand back nothing, so an opener cannot tell from the result how they closed.
    expect(await closed).toBeUndefined();
    expect(await screen.findByText('首页')).toBeTruthy();
  });
});
