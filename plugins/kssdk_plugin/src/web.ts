import { WebPlugin } from '@capacitor/core';
import type { Bare } from '@plugins/bridge';
import { openOverlay, readStubs, type StandIn, takeNext, trackStandIn } from '@plugins/stubs';

const CHANNEL = 'kssdk_plugin';

/** The buttons of the stand-in home and the number each hands back. */
const EXITS: ReadonlyArray<readonly [string, number]> = [
  ['综合', 1],
  ['粉丝团', 2],
  ['我的', 3],
  ['退出应用', 999],
];

/**
 * Stands in for the short-video SDK in a browser: its home is a screen whose buttons leave it
 * with a tab index or 999, unless "orvane.stubs" gives `shortVideoHome.answer`.
 */
export class KssdkPluginWeb extends WebPlugin implements StandIn {
  constructor() {
    super();
    trackStandIn(this);
  }

  async init(): Promise<Bare<unknown>> {
    const next = takeNext(CHANNEL, 'init');
    return { value: next ? next.reply : 0 };
  }

  async METHOD_GO_HOME(): Promise<Bare<unknown>> {
    const next = takeNext(CHANNEL, 'METHOD_GO_HOME');
    if (next) return { value: next.reply };
    const answer = readStubs().shortVideoHome?.answer;
    if (answer !== undefined && answer !== null) return { value: answer };
    return new Promise((resolve) => {
      const overlay = openOverlay('shortVideoHome', '短视频首页', 'screen');
      overlay.addText('短视频内容由短视频 SDK 提供');
      for (const [label, value] of EXITS) {
        overlay.addButton(label, () => {
          overlay.close();
          resolve({ value });
        });
      }
    });
  }

  standInEmit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }
}
