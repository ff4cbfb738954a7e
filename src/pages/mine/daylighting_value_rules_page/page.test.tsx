/*
 * Opens the rules page from a plain home page and checks its two ways out: forward to the log, and
 * back without a result. The log is a probe that records the arguments it was opened with.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountPages } from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { DaylightingValueRulesPage } from './page';

async function openRules() {
  const opened: Record<string, unknown>[] = [];
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const log = createPage<Record<string, unknown>>({
    initState: (args) => {
      // Spreading turns missing arguments into {}, so the expected [{}] means one opening with
      // nothing passed.
      opened.push({ ...args });
      return {};
    },
    view: () => <span>明细页</span>,
  });
  const mounted = await mountPages(
    {
      home: home as PageDef<unknown>,
      daylightingValueRules: DaylightingValueRulesPage as PageDef<unknown>,
      daylightingValueDetails: log as PageDef<unknown>,
    },
    'home',
  );
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting, since the promise settles only when the rules page closes.
    closed = mounted.nav.push('daylightingValueRules');
  });
  await screen.findByRole('heading', { name: '采光值规则' });
  // `closed` travels inside an object: returned on its own, it would make `openRules` wait for the
  // page to close.
  return { ...mounted, opened, closed, user: userEvent.setup() };
}

describe('the daylighting-value rules', () => {
  it('shows the rules picture and opens the log without arguments from "采光值明细"', async () => {
    const { user, opened } = await openRules();
    expect(screen.getByRole('img', { name: '采光值规则' }).getAttribute('src')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '采光值明细' }));
    expect(await screen.findByText('明细页')).toBeTruthy();
    expect(opened).toEqual([{}]);
  });

  it('the back arrow closes the page without a result', async () => {
    const { user, closed } = await openRules();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(await screen.findByText('首页')).toBeTruthy();
  });
});
