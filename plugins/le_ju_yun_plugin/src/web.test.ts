import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeJuYunPlugin, RewardVideoResult } from './index';

afterEach(() => {
  vi.useRealTimers();
  stubHooks.reset();
  localStorage.clear();
});

describe('task-wall stand-in', () => {
  it('answers sync and reward video from orvane.stubs', async () => {
    localStorage.setItem(
      STUBS_KEY,
      JSON.stringify({
        taskWall: { syncAccount: false, rewardVideo: { success: false, message: '今日已达上限' } },
      }),
    );
    expect(await LeJuYunPlugin.syncAccount('12345')).toBe(false);
    expect(await LeJuYunPlugin.rewardVideo('12345')).toEqual(
      new RewardVideoResult(false, '今日已达上限'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('syncs by default and shows its task centre until the member goes back', async () => {
    expect(await LeJuYunPlugin.syncAccount('12345')).toBe(true);
    // Reading the getter opens the centre. It settles once the screen is up, not when it is
    // closed, so the dialog can be queried right away.
    await LeJuYunPlugin.goTaskCenter;
    const centre = screen.getByRole('dialog', { name: '任务中心' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(centre.isConnected).toBe(false);
  });

  it('succeeds with a video watched to the end and fails with one closed early', async () => {
    vi.useFakeTimers();
    const watched = LeJuYunPlugin.rewardVideo('12345');
    // The dialog must be up before the clock moves; otherwise the 5000 ms would pass before the
    // countdown had started.
    await vi.waitFor(() => screen.getByRole('dialog', { name: '激励视频' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await watched).toEqual(new RewardVideoResult(true, ''));

    const left = LeJuYunPlugin.rewardVideo('12345');
    await vi.waitFor(() => screen.getByRole('button', { name: '关闭' }));
    // A plain DOM click, because `userEvent` waits on timers between its steps and the fake clock
    // would hold it up.
    screen.getByRole('button', { name: '关闭' }).click();
    expect(await left).toEqual(new RewardVideoResult(false, '视频未看完'));
  });
});
