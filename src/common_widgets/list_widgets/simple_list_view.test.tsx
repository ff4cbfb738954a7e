/*
 * Checks that the list keeps its titles' order and reports taps by position, using a repeated
 * title that text alone could not tell apart.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SimpleListView } from './simple_list_view';

describe('SimpleListView', () => {
  it('shows the titles in order and reports a tap with the row position', async () => {
    const onTap = vi.fn();
    render(<SimpleListView titles={['公告', '城市代理', '公告']} onTap={onTap} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['公告', '城市代理', '公告']);
    const user = userEvent.setup();
    // Last row first, so the reported numbers cannot be a mere count of taps.
    await user.click(rows[2]);
    await user.click(rows[0]);
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});
