import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { KSSDK_CHANNEL, KssdkPlugin } from './index';

afterEach(() => {
  stubHooks.reset();
  localStorage.clear();
});

describe('short-video stand-in', () => {
  it.each([
    ['综合', 1],
    ['粉丝团', 2],
    ['我的', 3],
    ['退出应用', 999],
  ])('leaves the home with "%s" as %i', async (label, index) => {
    // Not awaited yet: the promise settles only on the click below, so awaiting it here would
    // hang.
    const answer = KssdkPlugin.goShortVideo();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(await answer).toBe(index);
    expect(screen.queryByRole('dialog', { name: '短视频首页' })).toBeNull();
  });

  it('answers at once with the configured tab and waits for a tap when it is null', async () => {
    localStorage.setItem(STUBS_KEY, JSON.stringify({ shortVideoHome: { answer: 2 } }));
    expect(await KssdkPlugin.goShortVideo()).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Null counts as no answer, so the screen opens just as it does without the setting.
    localStorage.setItem(STUBS_KEY, JSON.stringify({ shortVideoHome: { answer: null } }));
    const answer = KssdkPlugin.goShortVideo();
    await userEvent.click(await screen.findByRole('button', { name: '我的' }));
    expect(await answer).toBe(3);
  });

  it('takes a set reply and a raised platform error from the hooks', async () => {
    stubHooks.setNextReply(KSSDK_CHANNEL, 'init', 7);
    stubHooks.failNextCall(KSSDK_CHANNEL, 'init', { code: 'INIT', message: '初始化失败' });
    expect(await KssdkPlugin.init()).toBe(7);
    await expect(KssdkPlugin.init()).rejects.toMatchObject({ code: 'INIT', message: '初始化失败' });
    // Both queued results are used up, so the default 0 is back.
    expect(await KssdkPlugin.init()).toBe(0);
  });
});
