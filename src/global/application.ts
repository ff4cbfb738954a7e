import type { NavigatorApi } from '../framework/navigator';

const env = import.meta.env;

/** Values the whole app shares in memory. Never instantiated. */
export class Application {
  private constructor() {}

  /** Reaches the root navigator from outside React (the request layer's 401 handling). */
  static readonly navigatorKey: { current: NavigatorApi | null } = { current: null };

  /** Whether the signed-in member has passed the real-name check; memory only. */
  static isRealName = false;

  /** The "user-key" header's value. Nothing sets it, so the header reads "null". */
  static infoID: string | undefined = undefined;

  // Ad slots and the ad SDK's application key are per-build deployment settings.
  static readonly splashAdId: string = env.VITE_AD_SPLASH_ID ?? '0123456789ABCDEF0123456789ABCDE0';
  static readonly videoAdId: string = env.VITE_AD_VIDEO_ID ?? '0123456789ABCDEF0123456789ABCDE1';
  static readonly posIdInterstitial: string =
    env.VITE_AD_INTERSTITIAL_ID ?? '0123456789ABCDEF0123456789ABCDE2';
  static readonly posIdBanner: string = env.VITE_AD_BANNER_ID ?? '0123456789ABCDEF0123456789ABCDE3';
  static readonly appId: string = env.VITE_AD_APP_ID ?? '0123456789ABCDEF';
}
