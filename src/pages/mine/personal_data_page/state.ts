import { adErrorText, adResultText, FlutterPluginAd } from '@plugins/flutter_plugin_ad';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { Application } from '../../../global/application';
import type { PersonalDataData } from '../../../model/mine/personal_data_entity';

export class PersonalDataState {
  userId: JsonInteger = 0;
  /** The loaded personal data; undefined until the first reply. */
  personalMessage: PersonalDataData | undefined = undefined;

  clone(): PersonalDataState {
    const next = new PersonalDataState();
    next.userId = this.userId;
    next.personalMessage = this.personalMessage;
    return next;
  }
}

/**
 * Asks the ad SDK for one interstitial ad. Nothing on the page waits for it or depends on
 * its answer, so every outcome, a failure of the bridge included, is only printed.
 */
export async function showSplashAd(): Promise<void> {
  let outcome: string;
  try {
    const shown = await FlutterPluginAd.showInterstitialAd(Application.posIdInterstitial);
    outcome = adResultText('插屏广告', shown);
  } catch (error) {
    outcome = adErrorText('插屏广告', error);
  }
  console.log(`结果====== ${outcome}`);
}

/** Every opening asks for one interstitial ad. The route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): PersonalDataState {
  void showSplashAd();
  return new PersonalDataState();
}
