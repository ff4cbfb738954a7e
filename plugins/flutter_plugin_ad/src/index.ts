import { registerPlugin } from '@capacitor/core';
import { isRecord, type NativeEvents, once, truthReply } from '@plugins/bridge';
import { exposeStubHooks } from '@plugins/stubs';
import { AdEvent } from './ad_event';
import { AD_CHANNEL, AD_EVENT_CHANNEL } from './names';

export { AdEvent } from './ad_event';
export { type AdCallKind, adErrorText, adResultText } from './ad_texts';
export { BannerAdWidget, type BannerAdWidgetProps } from './banner_ad_widget';
export { AD_CHANNEL, AD_EVENT_CHANNEL, BANNER_VIEW_TYPE } from './names';

/**
 * The native half as Capacitor sees it. Every call answers `{ value: boolean }` (the bare-value
 * convention, see @plugins/bridge); events arrive as "flutter_plugin_ad_event" with maps
 * holding "eventType" and "msg".
 */
export interface FlutterPluginAdNative extends NativeEvents {
  initAd(options: { appKey: string; isDebug: boolean }): Promise<unknown>;
  showSplashAd(options: { adId: string }): Promise<unknown>;
  showInterstitialAd(options: { adId: string }): Promise<unknown>;
  showRewardVideoAd(options: { adId: string }): Promise<unknown>;
  showGame(options: Record<string, never>): Promise<unknown>;
}

/** The live subscription made by `onEventListener`. */
export interface AdEventSubscription {
  /** Ends delivery to this callback at once; the newest still-live subscription takes over. */
  cancel(): Promise<void>;
}

export interface FlutterPluginAdApi {
  initAd(appKey: string): Promise<boolean>;
  showSplashAd(adId: string): Promise<boolean>;
  showInterstitialAd(adId: string): Promise<boolean>;
  showRewardVideoAd(adId: string): Promise<boolean>;
  showGameAd(): Promise<boolean>;
  onEventListener(callback: (event: AdEvent) => void): Promise<AdEventSubscription>;
}

/**
 * Builds the ad bridge over a native half (tests hand in a fake one). Replies that are not a
 * truth value count as false; platform errors pass through to the caller.
 */
export function createFlutterPluginAd(native: FlutterPluginAdNative): FlutterPluginAdApi {
  // Newest last. Only the newest live subscription is handed events, so a page that was
  // closed without cancelling cannot steal them from the page on top, and two stacked pages
  // never act on one event twice.
  const live: object[] = [];

  return {
    initAd: async (appKey) => truthReply(await native.initAd({ appKey, isDebug: false })),
    showSplashAd: async (adId) => truthReply(await native.showSplashAd({ adId })),
    showInterstitialAd: async (adId) => truthReply(await native.showInterstitialAd({ adId })),
    showRewardVideoAd: async (adId) => truthReply(await native.showRewardVideoAd({ adId })),
    showGameAd: async () => truthReply(await native.showGame({})),

    async onEventListener(callback) {
      const token = {};
      const handle = await native.addListener(AD_EVENT_CHANNEL, (data) => {
        if (live.at(-1) !== token || data === null || data === undefined) return;
        if (!isRecord(data)) return;
        let event: AdEvent;
        try {
          event = AdEvent.fromJson(data);
        } catch {
          // A malformed event is dropped; the stream goes on with the next one.
          return;
        }
        callback(event);
      });
      live.push(token);
      return {
        cancel: async () => {
          const at = live.indexOf(token);
          if (at >= 0) live.splice(at, 1);
          await handle.remove();
        },
      };
    },
  };
}

const loadWeb = once(() => import('./web').then((m) => new m.FlutterPluginAdWeb()));

/** The ad SDK bridge over the channel "flutter_plugin_ad". */
export const FlutterPluginAd = createFlutterPluginAd(
  registerPlugin<FlutterPluginAdNative>(AD_CHANNEL, { web: loadWeb }),
);

exposeStubHooks(AD_CHANNEL, loadWeb);
