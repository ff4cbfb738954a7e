import { STUBS_KEY, stubHooks } from '@plugins/stubs';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AD_CHANNEL,
  AD_EVENT_CHANNEL,
  type AdEvent,
  type AdEventSubscription,
  FlutterPluginAd,
} from './index';

const subscriptions: AdEventSubscription[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no subscription is carried
  // into the next test, even when a test fails halfway.
  for (const sub of subscriptions.splice(0)) await sub.cancel();
  vi.useRealTimers();
  stubHooks.reset();
  localStorage.clear();
});

async function listen() {
  const seen: Array<string | undefined> = [];
  const sub = await FlutterPluginAd.onEventListener((event: AdEvent) => seen.push(event.eventType));
  // Kept for the clean-up. A test may also cancel `sub` itself, because a second cancel leaves the
  // bridge's `live` list as it is.
  subscriptions.push(sub);
  return { seen, sub };
}

describe('ad stand-in with orvane.stubs', () => {
  it('plays a reward video and emits its configured events when it has run', async () => {
    localStorage.setItem(
      STUBS_KEY,
      JSON.stringify({
        ads: { rewardVideo: { reply: true, durationMs: 0, events: ['onReward'] } },
      }),
    );
    const { seen } = await listen();
    expect(await FlutterPluginAd.showRewardVideoAd('VIDEO')).toBe(true);
    // The reply does not wait for the outcome of the screen, so the event may come later than the
    // `true` above and has to be polled for.
    await vi.waitFor(() => expect(seen).toEqual(['onReward']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // `kind` is both the key under `ads` in the settings and the end of the screen's marker:
  // 'splash' is looked for as `ad.splash`.
  it.each([
    ['splash', () => FlutterPluginAd.showSplashAd('SPLASH')],
    ['interstitial', () => FlutterPluginAd.showInterstitialAd('INTER')],
    ['rewardVideo', () => FlutterPluginAd.showRewardVideoAd('VIDEO')],
  ] as const)(
    'takes a %s ad of no length down before it answers, so it covers nothing after it',
    async (kind, show) => {
      localStorage.setItem(
        STUBS_KEY,
        JSON.stringify({ ads: { [kind]: { reply: true, durationMs: 0, events: ['onAdClose'] } } }),
      );
      const opened: string[] = [];
      // The screen is already gone when the call answers, so a query could not tell whether it was
      // ever there. The observer still reports nodes that were added and removed again.
      const watch = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.dataset.orvaneStandIn) {
              opened.push(node.dataset.orvaneStandIn);
            }
          }
        }
      });
      // Without `subtree`, only nodes added directly to the body are reported.
      watch.observe(document.body, { childList: true });
      const { seen } = await listen();
      expect(await show()).toBe(true);
      // A busy page runs its next task late: a screen left for it would take the touches
      // meant for the app under it.
      expect(screen.queryByRole('dialog')).toBeNull();
      // It was shown, and its events still come after the reply, once it has run.
      expect(seen).toEqual([]);
      await vi.waitFor(() => expect(seen).toEqual(['onAdClose']));
      // `disconnect` throws away records not yet delivered, so it comes after the waits that let
      // the observer's callback run.
      watch.disconnect();
      expect(opened).toEqual([`ad.${kind}`]);
    },
  );

  it('answers a configured false without showing anything, then emits onAdError', async () => {
    localStorage.setItem(
      STUBS_KEY,
      JSON.stringify({ ads: { interstitial: { reply: false, events: ['onAdError'] } } }),
    );
    const { seen } = await listen();
    expect(await FlutterPluginAd.showInterstitialAd('INTER')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(seen).toEqual(['onAdError']));
  });

  it('passes a configured non-boolean reply on, which the bridge reads as false', async () => {
    localStorage.setItem(STUBS_KEY, JSON.stringify({ ads: { init: { reply: 'ok' } } }));
    expect(await FlutterPluginAd.initAd('KEY')).toBe(false);
  });
});

describe('ad stand-in without orvane.stubs', () => {
  it('shows the splash ad with a countdown that closes it by itself', async () => {
    // The fake clock has to be in place before the ad opens, so that the countdown runs on it.
    vi.useFakeTimers();
    expect(await FlutterPluginAd.showSplashAd('SPLASH')).toBe(true);
    const dialog = screen.getByRole('dialog', { name: '开屏广告' });
    expect(dialog.textContent).toContain('广告位 SPLASH');
    expect(dialog.textContent).toContain('3 秒');
    // The default splash lasts 3000 ms: after 1000 the text shows 2 seconds, and 2000 more reach
    // the end and close it.
    vi.advanceTimersByTime(1000);
    expect(dialog.textContent).toContain('2 秒');
    vi.advanceTimersByTime(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('rewards a video watched to the end, and not one closed early', async () => {
    vi.useFakeTimers();
    const { seen } = await listen();
    await FlutterPluginAd.showRewardVideoAd('VIDEO');
    screen.getByRole('button', { name: '关闭' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    // This is twice the video's 5000 ms, so a countdown still running after the close would have
    // given its reward by now. The async form also lets promise callbacks run, and the events are
    // emitted from one.
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen).toEqual([]);

    await FlutterPluginAd.showRewardVideoAd('VIDEO');
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen).toEqual(['onReward']);
  });

  it('shows the game ad until it is closed by a tap', async () => {
    // The reply comes while the screen is still open. The game's default run is 5000 ms on the
    // real clock, which leaves time for the tap below.
    expect(await FlutterPluginAd.showGameAd()).toBe(true);
    const dialog = screen.getByRole('dialog', { name: '游戏试玩' });
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialog.isConnected).toBe(false);
  });
});

describe('ad stand-in hooks', () => {
  it('answers the next call with a set reply, or fails it with a platform error', async () => {
    // Queued results are used up one per call in the order they were set: false for the first
    // call, the error for the second. Neither opens a screen.
    window.__orvaneStubs?.setNextReply(AD_CHANNEL, 'showRewardVideoAd', false);
    window.__orvaneStubs?.failNextCall(AD_CHANNEL, 'showRewardVideoAd', {
      code: '5004',
      message: '无广告',
      data: 'details',
    });
    expect(await FlutterPluginAd.showRewardVideoAd('VIDEO')).toBe(false);
    await expect(FlutterPluginAd.showRewardVideoAd('VIDEO')).rejects.toMatchObject({
      code: '5004',
      message: '无广告',
      data: 'details',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('emits an event to the newest subscription', async () => {
    const older = await listen();
    const newer = await listen();
    await window.__orvaneStubs?.emitEvent(AD_CHANNEL, AD_EVENT_CHANNEL, { eventType: 'onReward' });
    // The bridge drops a null event, so the lists below hold just the one 'onReward'.
    await window.__orvaneStubs?.emitEvent(AD_CHANNEL, AD_EVENT_CHANNEL, null);
    expect([older.seen, newer.seen]).toEqual([[], ['onReward']]);
    await newer.sub.cancel();
    // With the newer token removed, the older one is last in `live` again and receives this event.
    await window.__orvaneStubs?.emitEvent(AD_CHANNEL, AD_EVENT_CHANNEL, { eventType: 'onAdError' });
    expect([older.seen, newer.seen]).toEqual([['onAdError'], ['onReward']]);
  });
});
