/*
 * Opens the task rules page over a bare home page and checks that the title is its whole text and
 * that the back arrow closes it. The promise returned by push runs through the test: it is kept at
 * the opening and checked after the click.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountPages } from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { TaskRulesPage } from './page';

describe('the task rules page', () => {
  it('shows only its title and closes with its back arrow', async () => {
    const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
    const { nav } = await mountPages(
      { home: home as PageDef<unknown>, taskRules: TaskRulesPage as PageDef<unknown> },
      'home',
    );
    // Starts out resolving to 'unset', so the later check for undefined can pass only if push has
    // replaced it.
    let closed: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      // Kept, not awaited: it settles when the page closes, so waiting here would block the click
      // that closes it.
      closed = nav.push('taskRules');
    });
    const heading = await screen.findByRole('heading', { name: '任务细则' });
    const page = heading.closest('.task-rules') as HTMLElement;
    expect(page.textContent).toBe('任务细则');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('任务细则')).toBeNull();
  });
});
