import { adErrorText, adResultText, FlutterPluginAd } from '@plugins/flutter_plugin_ad';
import { Application } from '../../../global/application';
import type { Task } from './bean/task';

/** The outcome of the last interstitial asked for when a shop opened; kept for the app's run. */
let _result = '';

/** Asks for an interstitial as the shop opens; its outcome is only printed. */
export async function showSplashAd(): Promise<void> {
  try {
    const shown = await FlutterPluginAd.showInterstitialAd(Application.posIdInterstitial);
    _result = adResultText('插屏广告', shown);
  } catch (error) {
    _result = adErrorText('插屏广告', error);
  }
  console.log(`结果====== ${_result}`);
}

export class TazelWordState {
  /** The levels in the order they were loaded. */
  data: Task[] = [];
  /** Index of the card shown. */
  currentSelected = 0;

  /** The same list object and index. */
  clone(): TazelWordState {
    const next = new TazelWordState();
    next.data = this.data;
    next.currentSelected = this.currentSelected;
    return next;
  }
}

export function initState(_args?: Record<string, unknown>): TazelWordState {
  void showSplashAd();
  return new TazelWordState();
}
