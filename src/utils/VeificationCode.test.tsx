/*
 * Drives the resend button on a fake clock through its two states, counting and idle. The label
 * shows which state it is in, and the number of pending timers shows that no interval is doubled
 * or left behind. What onTap answers, at once or through a promise settled later, decides whether
 * a new countdown begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VeificationCode } from './VeificationCode';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function button(): HTMLElement {
  return screen.getByRole('button');
}

/**
 * Steps one second per act so that React commits every tick. The fake clock moves Date.now along
 * with the timers, which the countdown needs because it works out the seconds left from the clock.
 */
function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    act(() => {
      vi.advanceTimersByTime(1000);
    });
  }
}

/**
 * The async act also lets pending promises settle: the button awaits even a plain boolean answer,
 * so a restart would come after the click handler has returned.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(button());
  });
}

describe('VeificationCode', () => {
  it('counts down from 60 s when first built and is idle again after 60 s', () => {
    render(<VeificationCode onTap={() => false} />);
    expect(button().textContent).toBe('(60s)后重发');
    tick(1);
    expect(button().textContent).toBe('(59s)后重发');
    tick(58);
    expect(button().textContent).toBe('(1s)后重发');
    tick(1);
    expect(button().textContent).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a tap during the countdown as counting and changes nothing else', async () => {
    const onTap = vi.fn(() => true);
    render(<VeificationCode onTap={onTap} />);
    tick(10);
    await tap();
    expect(onTap.mock.calls).toEqual([[true]]);
    expect(button().textContent).toBe('(50s)后重发');
    // Still the first interval: a tap while counting passes true to onTap and ignores its answer,
    // although this one answers true.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts no countdown when the page refused to send a code', async () => {
    const onTap = vi.fn(() => false);
    render(<VeificationCode onTap={onTap} />);
    tick(60);
    await tap();
    expect(onTap.mock.calls).toEqual([[false]]);
    expect(button().textContent).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts the countdown once the page answers that it sent a code', async () => {
    // Keeps the promise's resolve function, so the test can hold the request open across two taps
    // and answer it later.
    let answer: (sent: boolean) => void = () => {};
    const onTap = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<VeificationCode onTap={onTap} />);
    tick(60);
    await tap();
    // While the request is on its way, the button stays idle and ignores further taps.
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('获取验证码');
    await act(async () => answer(true));
    expect(button().textContent).toBe('(60s)后重发');
    tick(1);
    expect(button().textContent).toBe('(59s)后重发');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps one timer across rebuilds and cancels it when removed', () => {
    const view = render(<VeificationCode onTap={() => false} />);
    tick(3);
    view.rerender(<VeificationCode onTap={() => true} />);
    expect(vi.getTimerCount()).toBe(1);
    // Three ticks leave 57. A count restarted by the new onTap would show 60 again.
    expect(button().textContent).toBe('(57s)后重发');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts nothing when the answer arrives after it was removed', async () => {
    let answer: (sent: boolean) => void = () => {};
    const view = render(
      <VeificationCode onTap={() => new Promise<boolean>((resolve) => (answer = resolve))} />,
    );
    tick(60);
    await tap();
    view.unmount();
    // A restart at this point would create an interval after the unmount cleanup has already run,
    // and nothing would clear it.
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});
