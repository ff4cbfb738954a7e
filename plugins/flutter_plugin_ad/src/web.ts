import { WebPlugin } from '@capacitor/core';
import type { Bare } from '@plugins/bridge';
import {
  type AdKind,
  type AdStub,
  readStubs,
  type StandIn,
  showTimedScreen,
  takeNext,
  trackStandIn,
} from '@plugins/stubs';
import { AD_CHANNEL, AD_EVENT_CHANNEL } from './names';

interface AdLook {
  title: string;
  closeLabel: string;
  durationMs: number;
  events: string[];
}

const LOOKS: Record<Exclude<AdKind, 'init'>, AdLook> = {
  splash: { title: '开屏广告', closeLabel: '跳过', durationMs: 3000, events: [] },
  interstitial: { title: '插屏广告', closeLabel: '关闭', durationMs: 3000, events: [] },
  rewardVideo: { title: '激励视频', closeLabel: '关闭', durationMs: 5000, events: ['onReward'] },
  game: { title: '游戏试玩', closeLabel: '关闭', durationMs: 5000, events: [] },
};

/**
 * Stands in for the ad SDK in a browser: each ad shows as a screen with a countdown and a
 * close button. Its configured events go out when the ad has run its full time; closing it
 * early emits none (no reward for a video left early). A reply other than true shows nothing
 * and emits the events right after the reply.
 */
export class FlutterPluginAdWeb extends WebPlugin implements StandIn {
  constructor() {
    super();
    trackStandIn(this);
  }

  initAd(_options: { appKey: string; isDebug: boolean }): Promise<Bare<unknown>> {
    return this.answer('initAd', 'init', undefined);
  }

  showSplashAd(options: { adId: string }): Promise<Bare<unknown>> {
    return this.answer('showSplashAd', 'splash', options.adId);
  }

  showInterstitialAd(options: { adId: string }): Promise<Bare<unknown>> {
    return this.answer('showInterstitialAd', 'interstitial', options.adId);
  }

  showRewardVideoAd(options: { adId: string }): Promise<Bare<unknown>> {
    return this.answer('showRewardVideoAd', 'rewardVideo', options.adId);
  }

  showGame(_options: Record<string, never>): Promise<Bare<unknown>> {
    return this.answer('showGame', 'game', undefined);
  }

  standInEmit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }

  private async answer(method: string, kind: AdKind, adId: string | undefined) {
    const next = takeNext(AD_CHANNEL, method);
    if (next) return { value: next.reply };
    const stub: AdStub = readStubs().ads?.[kind] ?? {};
    const reply = 'reply' in stub ? stub.reply : true;
    if (kind === 'init' || reply !== true) {
      const events = stub.events ?? [];
      setTimeout(() => this.emitAll(events), 0);
      return { value: reply };
    }
    const look = LOOKS[kind];
    const events = stub.events ?? look.events;
    void showTimedScreen({
      kind: `ad.${kind}`,
      title: look.title,
      detail: kind === 'game' ? '试玩游戏中' : `广告位 ${adId ?? ''}`,
      durationMs: stub.durationMs ?? look.durationMs,
      closeLabel: look.closeLabel,
    }).then((outcome) => {
      if (outcome === 'completed') this.emitAll(events);
    });
    return { value: reply };
  }

  private emitAll(events: string[]): void {
    for (const eventType of events) {
      this.notifyListeners(AD_EVENT_CHANNEL, { eventType, msg: '' });
    }
  }
}
