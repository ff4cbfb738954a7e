/*
 * Drives the loading overlay and the bottom toast through their public calls and reads the result
 * from the rendered hosts. The overlay's state lives in its module, not in the component, so it
 * outlasts a render and carries over from case to case. Calls and clock steps run inside act, so
 * that the host has redrawn before the next check. Most cases use fake timers and step to just
 * before or just after the moment a message ends.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost } from './loading';
import { currentToast, showToast, ToastHost } from './toast';

afterEach(() => {
  // Ends a spinner but leaves a message up, so a case that shows a message has to run out its time
  // first. Going back to real timers would drop the pending fake one, and the message would stay
  // into the next case.
  act(() => Loading.dismiss());
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('dismisses on a tap only when shown with that option', async () => {
    render(<LoadingHost />);
    const user = userEvent.setup();
    act(() => Loading.show());
    // The test id sits on the inner box and the tap handler on the mask around it; the click gets
    // there by bubbling.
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
    // 2500 ms is past the default of 2000 but short of the 3000 asked for; the next step brings it
    // to 3100.
    act(() => vi.advanceTimersByTime(2500));
    expect(Loading.isShow).toBe(true);
    act(() => vi.advanceTimersByTime(600));
    expect(Loading.isShow).toBe(false);
  });
});

describe('a result message and a spinner started meanwhile', () => {
  const shows: [string, (text: string) => void][] = [
    ['overlay toast', (text) => Loading.showToast(text)],
    ['info', (text) => Loading.showInfo(text)],
    ['error', (text) => Loading.showError(text)],
  ];

  it.each(shows)(
    'keeps a %s its full time and shows the spinner only afterwards',
    (_name, show) => {
      vi.useFakeTimers();
      render(<LoadingHost />);
      act(() => show('转出成功'));
      act(() => vi.advanceTimersByTime(5));
      act(() => Loading.show());
      expect(screen.getByRole('alert').textContent).toContain('转出成功');
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
      // 5 + 1990 = 1995 ms, still inside the default 2000; the 10 ms after that end the message
      // and let the waiting spinner through.
      act(() => vi.advanceTimersByTime(1990));
      expect(screen.getByRole('alert').textContent).toContain('转出成功');
      act(() => vi.advanceTimersByTime(10));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByTestId('loading.overlay')).toBeTruthy();
      expect(Loading.current?.kind).toBe('loading');
    },
  );

  it('keeps a message its own longer time when a reload starts and ends meanwhile', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showError('认证不通过: 2006', 3000));
    act(() => vi.advanceTimersByTime(2000));
    act(() => Loading.show());
    act(() => vi.advanceTimersByTime(300));
    // The reload's reply dismisses its spinner, never the message.
    act(() => {
      // The message alone would make isShow true here, so the check does not tell whether a
      // spinner waits; dismiss then clears just the spinner slot.
      if (Loading.isShow) Loading.dismiss();
    });
    // 2000 + 300 + 600 = 2900 ms, just short of the message's 3000; the spinner's start and end
    // must not have moved that limit.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole('alert').textContent).toContain('认证不通过: 2006');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
    // The spinner ended while it waited, so nothing follows the message.
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(Loading.isShow).toBe(false);
  });

  it('lets a waiting spinner that a tap may dismiss take the screen with that option', async () => {
    // user-event waits on timers between its steps, so the fake clock has to keep moving or the
    // click below would never finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<LoadingHost />);
    act(() => Loading.showInfo('领取失败'));
    act(() => Loading.show({ dismissOnTap: true }));
    act(() => vi.advanceTimersByTime(2100));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByTestId('loading.overlay'));
    expect(Loading.isShow).toBe(false);
  });

  it('lets a newer message take the place of an older one, with its own time', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showInfo('一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Loading.showError('二'));
    // The first message would have ended at 2000 ms and it is now 2500, so its timer must have
    // been cleared when the second arrived. The second is 1000 ms old and ends within the next
    // 1100.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('alert').textContent).toContain('二');
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('bottom toast', () => {
  it('keeps a newer toast when an older one times out', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('一', 'short'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('二', 'long'));
    // The first toast is now 2500 ms old and the second 1000.
    act(() => vi.advanceTimersByTime(1000));
    expect(currentToast()).toBe('二');
    expect(screen.getByRole('status').textContent).toBe('二');
    act(() => vi.advanceTimersByTime(3000));
    expect(currentToast()).toBeUndefined();
  });
});
