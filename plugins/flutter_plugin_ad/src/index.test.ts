// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { fakeNative } from '../../bridge/src/fake_native';
import {
  AD_EVENT_CHANNEL,
  type AdEvent,
  createFlutterPluginAd,
  type FlutterPluginAdNative,
} from './index';

/**
 * One reply serves all five native calls, so a test can send it through whichever method it likes.
 * The spread keeps the fake's `calls`, `emit` and `listenerCount` next to the bridge built on that
 * same fake.
 */
function adBridge(reply: unknown) {
  const fake = fakeNative<FlutterPluginAdNative>({
    initAd: reply,
    showSplashAd: reply,
    showInterstitialAd: reply,
    showRewardVideoAd: reply,
    showGame: reply,
  });
  return { ...fake, ad: createFlutterPluginAd(fake.native) };
}

describe('FlutterPluginAd calls', () => {
  type Ad = ReturnType<typeof createFlutterPluginAd>;
  // Each row gives the title, the call, the native method expected and its arguments. Two rows
  // differ from what the caller writes: `initAd` adds `isDebug: false`, and `showGameAd` goes out
  // as `showGame` with an empty map.
  it.each<[string, (ad: Ad) => Promise<boolean>, string, unknown[]]>([
    ['initAd', (ad) => ad.initAd('APPKEY'), 'initAd', [{ appKey: 'APPKEY', isDebug: false }]],
    ['showSplashAd', (ad) => ad.showSplashAd('S1'), 'showSplashAd', [{ adId: 'S1' }]],
    [
      'showInterstitialAd',
      (ad) => ad.showInterstitialAd('I1'),
      'showInterstitialAd',
      [{ adId: 'I1' }],
    ],
    [
      'showRewardVideoAd',
      (ad) => ad.showRewardVideoAd('V1'),
      'showRewardVideoAd',
      [{ adId: 'V1' }],
    ],
    ['showGameAd', (ad) => ad.showGameAd(), 'showGame', [{}]],
  ])('%s sends exactly its method and argument map', async (_name, call, method, args) => {
    const { ad, calls } = adBridge({ value: true });
    await expect(call(ad)).resolves.toBe(true);
    expect(calls).toEqual([{ method, args }]);
  });

  // Each reply sits in an array of its own because `it.each` spreads a row into arguments. Nothing
  // but a `value` of exactly true counts: the text 'true' and the number 1 give false.
  it.each([[{ value: false }], [{ value: 'true' }], [{ value: 1 }], [{}], [undefined]])(
    'reads the reply %j as false',
    async (reply) => {
      const { ad } = adBridge(reply);
      expect(await ad.showRewardVideoAd('V1')).toBe(false);
      expect(await ad.showGameAd()).toBe(false);
    },
  );

  it('lets a platform error through untouched', async () => {
    const error = Object.assign(new Error('no fill'), { code: '40020', data: { slot: 'V1' } });
    const fake = fakeNative<FlutterPluginAdNative>({
      showInterstitialAd: () => {
        throw error;
      },
    });
    // `toBe` compares identity, so the caller must get the very same error object, with its `code`
    // and `data`; a wrapped copy would fail.
    await expect(createFlutterPluginAd(fake.native).showInterstitialAd('I1')).rejects.toBe(error);
  });
});

describe('FlutterPluginAd events', () => {
  function recorder() {
    const seen: Array<string | undefined> = [];
    return { seen, callback: (event: AdEvent) => seen.push(event.eventType) };
  }

  it('delivers only to the newest live subscription, once', async () => {
    const { ad, emit } = adBridge({ value: true });
    const first = recorder();
    const second = recorder();
    await ad.onEventListener(first.callback);
    await ad.onEventListener(second.callback);
    // Both subscriptions hear this event, but the first finds that its token is no longer last in
    // `live` and drops it.
    emit(AD_EVENT_CHANNEL, { eventType: 'onReward', msg: '' });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual(['onReward']);
  });

  it('hands delivery back to the newest still-live subscription when one is cancelled', async () => {
    const { ad, emit, listenerCount } = adBridge({ value: true });
    const [a, b, c] = [recorder(), recorder(), recorder()];
    await ad.onEventListener(a.callback);
    const subB = await ad.onEventListener(b.callback);
    const subC = await ad.onEventListener(c.callback);

    // The `live` list goes from [A, B, C] to [A, C] here, so 'one' reaches C; cancelling C leaves
    // [A], so 'two' reaches A.
    await subB.cancel(); // not the newest: C keeps receiving
    emit(AD_EVENT_CHANNEL, { eventType: 'one' });
    await subC.cancel(); // back to A, the newest still live
    emit(AD_EVENT_CHANNEL, { eventType: 'two' });
    // The token is already gone, so `indexOf` gives -1. The bridge's `at >= 0` guard matters here,
    // since `splice(-1, 1)` would remove A's token instead.
    await subC.cancel(); // a second cancel changes nothing

    expect([a.seen, b.seen, c.seen]).toEqual([['two'], [], ['one']]);
    expect(listenerCount(AD_EVENT_CHANNEL)).toBe(1);
  });

  it('skips absent and malformed events and goes on with the next', async () => {
    const { ad, emit } = adBridge({ value: true });
    const r = recorder();
    await ad.onEventListener(r.callback);
    // A field of the wrong type (7, 404) drops the whole event, while an absent or null one is
    // accepted. So three of the eight get through: 'onAdError' without a `msg`, the one without a
    // type as undefined, and the last 'onReward'.
    for (const data of [
      null,
      undefined,
      'onReward',
      { eventType: 7 },
      { eventType: 'onReward', msg: 404 },
      { eventType: 'onAdError' },
      { msg: 'no type' },
      { eventType: 'onReward', msg: null },
    ]) {
      emit(AD_EVENT_CHANNEL, data);
    }
    expect(r.seen).toEqual(['onAdError', undefined, 'onReward']);
  });
});
