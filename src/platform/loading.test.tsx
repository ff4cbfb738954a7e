import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost } from './loading';
import { currentToast, showToast, ToastHost } from './toast';

afterEach(() => {
  act(() => Loading.dismiss());
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('dismisses on a tap only when shown with that option', async () => {
    render(<LoadingHost />);
    const user = userEvent.setup();
    act(() => Loading.show());
    await user.click(screen.getByTestId('loading.overlay'));
    expect(Loading.isShow).toBe(true);
    act(() => Loading.show({ dismissOnTap: true }));
    await user.click(screen.getByTestId('loading.overlay'));
    expect(Loading.isShow).toBe(false);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('replaces the spinner with its toast, which goes away by itself', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.show());
    act(() => Loading.showError('出错了'));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('出错了');
    act(() => vi.advanceTimersByTime(2100));
    expect(Loading.isShow).toBe(false);
  });

  it('keeps a toast for the duration it was given', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showError('认证不通过', 3000));
    act(() => vi.advanceTimersByTime(2500));
    expect(Loading.isShow).toBe(true);
    act(() => vi.advanceTimersByTime(600));
    expect(Loading.isShow).toBe(false);
  });
});

describe('bottom toast', () => {
  it('keeps a newer toast when an older one times out', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('一', 'short'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('二', 'long'));
    act(() => vi.advanceTimersByTime(1000));
    expect(currentToast()).toBe('二');
    expect(screen.getByRole('status').textContent).toBe('二');
    act(() => vi.advanceTimersByTime(3000));
    expect(currentToast()).toBeUndefined();
  });
});
