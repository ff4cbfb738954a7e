/*
 * Opens the confirm card through a real navigator and closes it in each way a user can. The helper
 * mounts the navigator, shows the dialog and returns the list that the confirm handler writes to;
 * the tests then compare that list with the navigator's dialog count.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { NavigatorController } from '../../framework/navigator';
import { ExitDialog } from './ExitDialog';
import { mountNavigator } from './test_navigator.testing';

async function showExit() {
  const { nav } = await mountNavigator();
  const confirmed: number[] = [];
  // The handler records how many dialogs are open at the moment it runs, so one list tells both
  // how often and when: [0] means once and after closing, while [1] would mean it ran before the
  // dialog was gone.
  act(() => {
    void nav.showDialog((route, n) => (
      <ExitDialog
        route={route}
        navigator={n}
        title="确定要兑换吗？"
        buttonText="确定"
        onConfirm={() => confirmed.push(nav.dialogCount)}
      />
    ));
  });
  expect(screen.getByText('确定要兑换吗？')).toBeTruthy();
  return { nav, confirmed, user: userEvent.setup() };
}

describe('ExitDialog', () => {
  it('runs onConfirm once, after its button has closed it', async () => {
    const { nav, confirmed, user } = await showExit();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(confirmed).toEqual([0]);
    expect(nav.dialogCount).toBe(0);
  });

  it.each([
    [
      'the close icon',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: '关闭' })),
    ],
    [
      'a tap outside',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByTestId('dialog.barrier')),
    ],
    [
      'the back key',
      async (_user: unknown, nav: NavigatorController) => {
        act(() => {
          nav.handleBack();
        });
      },
    ],
  ])('closed with %s never runs onConfirm', async (_name, close) => {
    const { nav, confirmed, user } = await showExit();
    await close(user, nav);
    expect(nav.dialogCount).toBe(0);
    expect(confirmed).toEqual([]);
    // The page depth is checked too, so that the back key closes the dialog without also closing
    // the page under it.
    expect(nav.depth).toBe(1);
  });
});
