/*
 * Opens the share poster over a small home page and checks its QR code, copy button and save
 * button in jsdom. Browser work is replaced: the drawing library returns fixed bytes, a link click
 * records its file name, and the clipboard is a mock. openShare pushes the page with the opener's
 * arguments, permissions sets the storage answers beforehand, and the tests then read the toast
 * and the recorded calls.
 */
import { stubHooks } from '@plugins/stubs';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toBlob } from 'html-to-image';
import { QRCodeSVG } from 'qrcode.react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPages } from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { currentToast } from '../../../platform/toast';
import { SharePage } from './page';
import { shareLink } from './share_link';

// jsdom cannot draw; the drawing library answers with fixed bytes and the rest runs as is.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);
const writeText = vi.fn<(text: string) => Promise<void>>();
const downloads: string[] = [];

beforeEach(() => {
  // With execCommand answering false, a copy by that older way cannot succeed when the clipboard
  // mock rejects.
  Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
  URL.createObjectURL = () => 'blob:poster';
  URL.revokeObjectURL = () => {};
  // This is a plain function, not an arrow, so that "this" is the clicked anchor and its download
  // name can be recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  vi.mocked(toBlob).mockResolvedValue(new Blob([PNG], { type: 'image/png' }));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The array is a constant shared by the tests, so it is emptied in place; leftovers would break
  // the next count.
  downloads.length = 0;
  writeText.mockReset();
  vi.mocked(toBlob).mockReset();
  vi.restoreAllMocks();
  stubHooks.reset();
});

async function openShare(args?: Record<string, unknown>) {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, share: SharePage as PageDef<unknown> },
    'home',
  );
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = mounted.nav.push('share', args);
  });
  await screen.findByText('邀请好友');
  const user = userEvent.setup();
  // After the setup, which puts a clipboard of its own in place.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return { ...mounted, closed, user };
}

/** The drawing of a QR code holding `value`, to compare the page's with. */
function qrPathsOf(value: string): string[] {
  // The margin shifts the path coordinates, so it has to equal the page's for the drawings to
  // match. Unmounting takes this second QR code out of the document before the page is queried
  // again.
  const { container, unmount } = render(<QRCodeSVG value={value} size={88} marginSize={0} />);
  const paths = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
  unmount();
  return paths;
}

function shownQrPaths(): string[] {
  return [...screen.getByTestId('share.qr').querySelectorAll('path')].map(
    (p) => p.getAttribute('d') ?? '',
  );
}

/**
 * Call this before the save click, which asks for the permission. The prompt's answer is set only
 * when given: a check of "granted" needs none.
 */
function permissions(check: string, request?: string) {
  stubHooks.setNextReply('OrvanePermissions', 'checkPermission', { status: check });
  if (request)
    stubHooks.setNextReply('OrvanePermissions', 'requestPermission', { status: request });
}

describe('the share poster', () => {
  it('shows the code and a QR code of the share link carrying it', async () => {
    await openShare({ invitationCode: '13800000001' });
    expect(screen.getByTestId('share.code').textContent).toBe('13800000001');
    expect(shownQrPaths()).toEqual(qrPathsOf(shareLink('13800000001')));
    // This second comparison catches a QR code that holds the bare number instead of the link.
    expect(shownQrPaths()).not.toEqual(qrPathsOf('13800000001'));
  });

  // The number 13800000001 is not a string, so initState leaves the code empty; shareLink('') then
  // gives '', the same text qrPathsOf('') draws.
  it.each([
    ['absent', undefined],
    ['empty', { invitationCode: '' }],
    ['not a text', { invitationCode: 13800000001 }],
  ])(
    'with the code %s: an empty code line, a QR code of an empty text, copy does nothing',
    async (_case, args) => {
      const { user } = await openShare(args);
      expect(screen.getByTestId('share.code').textContent).toBe('');
      expect(shownQrPaths()).toEqual(qrPathsOf(''));
      await user.click(screen.getByRole('button', { name: '复制' }));
      // An empty act lets waiting promises run, so a late copy or toast would show before the
      // checks that nothing happened.
      await act(async () => {});
      expect(writeText).not.toHaveBeenCalled();
      expect(currentToast()).toBeUndefined();
    },
  );

  it('copies the code and says so only once the clipboard took it', async () => {
    let accept = () => {};
    // The promise's resolve is kept in accept, so the test decides when the clipboard finishes: no
    // toast before accept(), "复制成功" after it.
    writeText.mockReturnValue(new Promise<void>((resolve) => (accept = resolve)));
    const { user } = await openShare({ invitationCode: '13800000001' });
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(writeText).toHaveBeenCalledWith('13800000001');
    expect(currentToast()).toBeUndefined();
    accept();
    await waitFor(() => expect(currentToast()).toBe('复制成功'));
  });

  it('says "复制失败" when the clipboard refuses', async () => {
    writeText.mockRejectedValue(new Error('NotAllowedError'));
    const { user } = await openShare({ invitationCode: '13800000001' });
    await user.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(currentToast()).toBe('复制失败'));
  });

  it.each([
    ['already granted', 'granted', undefined],
    ['granted at the prompt', 'denied', 'granted'],
  ])(
    'storage %s: draws the poster at twice its size and saves it',
    async (_case, check, request) => {
      // In the second case the check says "denied" and the prompt "granted", so a first refusal
      // must not end the save.
      permissions(check, request);
      const { user } = await openShare({ invitationCode: '13800000001' });
      await user.click(screen.getByRole('button', { name: '保存海报' }));
      await waitFor(() => expect(currentToast()).toBe('保存成功'));
      expect(toBlob).toHaveBeenCalledWith(screen.getByTestId('share.poster'), {
        pixelRatio: 2,
        type: 'image/png',
      });
      expect(downloads).toHaveLength(1);
      // The digits are matched by pattern, so the test does not depend on their value.
      expect(downloads[0]).toMatch(/^share_poster_\d+\.png$/);
    },
  );

  // Check and prompt both refuse, so the save has to stop before toBlob is called.
  it('storage refused: "APP 没有权限" and nothing drawn or saved', async () => {
    permissions('denied', 'denied');
    const { user } = await openShare({ invitationCode: '13800000001' });
    await user.click(screen.getByRole('button', { name: '保存海报' }));
    await waitFor(() => expect(currentToast()).toBe('APP 没有权限'));
    expect(toBlob).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });

  // Each arrange replaces a working mock from beforeEach, so one step fails while the others still
  // work. In the download case the replacement throws instead of recording, which is why downloads
  // stays empty there too.
  it.each([
    ['the drawing fails', () => vi.mocked(toBlob).mockRejectedValue(new Error('tainted'))],
    ['the drawing yields nothing', () => vi.mocked(toBlob).mockResolvedValue(null)],
    [
      'the browser refuses the download',
      () =>
        vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
  ])('says "保存失败" when %s', async (_case, arrange) => {
    permissions('granted');
    arrange();
    const { user } = await openShare({ invitationCode: '13800000001' });
    await user.click(screen.getByRole('button', { name: '保存海报' }));
    await waitFor(() => expect(currentToast()).toBe('保存失败'));
    expect(downloads).toEqual([]);
  });

  it('the back arrow closes the page without a result', async () => {
    const { user, closed } = await openShare({ invitationCode: '13800000001' });
    await user.click(screen.getByRole('button', { name: '返回' }));
    // An undefined result and the home text together show that the page settled its promise and
    // left the screen.
    await expect(closed).resolves.toBeUndefined();
    expect(await screen.findByText('首页')).toBeTruthy();
  });
});
