/*
 * Opens the agreement page on top of a plain home page, then checks which document each route
 * argument selects and that the back arrow closes the page without a result.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountPages } from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { PRIVACY_POLICY, USER_SERVICE_AGREEMENT } from '../../../utils/dialog/agreement_texts';
import { PrivacyAgreementPage } from './page';

async function openAgreement(args?: Record<string, unknown>) {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, privacyAgreement: PrivacyAgreementPage as PageDef<unknown> },
    'home',
  );
  // Starts as a settled promise only to have a value before the act callback replaces it.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept, not awaited: it settles when the page closes, so waiting here would
    // block the test.
    closed = mounted.nav.push('privacyAgreement', args);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // itself wait for the page to close.
  return { ...mounted, closed };
}

describe('the agreement page', () => {
  it.each([
    [{ type: 0 }, '用户协议', USER_SERVICE_AGREEMENT.text],
    [{ type: 1 }, '隐私协议', PRIVACY_POLICY.text],
    [{ type: 2 }, '隐私协议', PRIVACY_POLICY.text],
    [{ type: -1 }, '隐私协议', PRIVACY_POLICY.text],
    [undefined, '用户协议', USER_SERVICE_AGREEMENT.text],
  ])('for %j shows "%s" over its whole document', async (args, title, text) => {
    await openAgreement(args);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('agreement.scroll').textContent).toBe(text);
  });

  it('closes with no result from the back arrow', async () => {
    const { closed } = await openAgreement({ type: 0 });
    await userEvent.setup().click(await screen.findByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
    expect(await screen.findByText('首页')).toBeTruthy();
  });
});
