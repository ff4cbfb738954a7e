/*
 * Drives the bottom choice sheet through a real navigator with simulated taps and checks what the
 * callback receives and whether the sheet is still up at that moment. The tests share one helper
 * that opens the sheet and hands back the controller, the user and the list of recorded calls.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorView } from '../../framework/navigator';
import { createPage } from '../../framework/page';
import { JhBottomSheet } from './jh_bottom_sheet';

async function openSheet() {
  // sheetOpen is sampled inside the callback, because the order of closing and reporting can't be
  // told once both are done.
  const calls: { index: number; text: string; sheetOpen: boolean }[] = [];
  const home = createPage<object>({
    initState: () => ({}),
    view: (_s, _d, vs) => (
      <button
        type="button"
        onClick={() =>
          JhBottomSheet.showText(
            vs.navigator,
            (index, text) => calls.push({ index, text, sheetOpen: nav.dialogCount > 0 }),
            ['拍照', '相册'],
          )
        }
      >
        换头像
      </button>
    ),
  });
  // The click handler above uses nav before this declaration; that works because it runs only on
  // the later click.
  const nav = new NavigatorController(() => home as never);
  render(<NavigatorView controller={nav} />);
  await act(() => nav.start('home'));
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: '换头像' }));
  expect(screen.getByRole('dialog').textContent).toContain('请选择');
  return { nav, user, calls };
}

describe('JhBottomSheet.showText', () => {
  it('reports a row as its position plus one, after the sheet has closed', async () => {
    const { nav, user, calls } = await openSheet();
    await user.click(screen.getByRole('button', { name: '相册' }));
    // 相册 sits at position 1 and so reports 2, which leaves 0 free for 取消.
    expect(calls).toEqual([{ index: 2, text: '相册', sheetOpen: false }]);
    expect(nav.dialogCount).toBe(0);
  });

  it('reports "取消" as 0 before the sheet closes', async () => {
    const { nav, user, calls } = await openSheet();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(calls).toEqual([{ index: 0, text: '取消', sheetOpen: true }]);
    expect(nav.dialogCount).toBe(0);
  });

  it.each([
    [
      'a tap outside',
      (nav: NavigatorController, user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByTestId('dialog.barrier')).then(() => nav.dialogCount),
    ],
    [
      'the back key',
      async (nav: NavigatorController) => {
        act(() => {
          nav.handleBack();
        });
        return nav.dialogCount;
      },
    ],
  ])('closes on %s and reports nothing', async (_name, close) => {
    const { nav, user, calls } = await openSheet();
    expect(await close(nav, user)).toBe(0);
    expect(calls).toEqual([]);
    // Closing took away the sheet alone; the home page under it stays.
    expect(nav.depth).toBe(1);
  });
});
