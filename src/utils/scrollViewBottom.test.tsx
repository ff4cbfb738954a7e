/*
 * Renders the paged list's footer for various row counts and totals, checking its text and whether
 * the spinner is present.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bottomTitle } from './scrollViewBottom';

describe('bottomTitle', () => {
  // Completeness wins over loading, as in 10 of 10 while loading; for an incomplete list, loading
  // changes only the text.
  it.each([
    [10, 10, false, false, '已到底了U~'],
    [10, 10, true, false, '已到底了U~'],
    [0, 0, false, false, '已到底了U~'],
    [10, 25, true, true, '正在加载中...'],
    [10, 25, false, true, '下拉加载更多数据'],
    [10, undefined, false, true, '下拉加载更多数据'],
    [0, undefined, true, true, '正在加载中...'],
  ])('%i of %s (loading %s): spinner %s, "%s"', (count, total, loading, spinner, text) => {
    render(bottomTitle(count, total, loading));
    const footer = screen.getByTestId('list.footer');
    expect(footer.textContent).toBe(text);
    expect(footer.querySelector('.adm-spin-loading') !== null).toBe(spinner);
  });
});
