import { WebPlugin } from '@capacitor/core';
import type { Bare } from '@plugins/bridge';
import {
  openOverlay,
  readStubs,
  type StandIn,
  showTimedScreen,
  takeNext,
  trackStandIn,
} from '@plugins/stubs';

const CHANNEL = 'le_ju_yun_plugin';
const VIDEO_MS = 5000;

/**
 * Stands in for the task-wall SDK in a browser: its task centre is a screen with a back
 * button, and its reward video a countdown that succeeds when watched to the end.
 */
export class LeJuYunPluginWeb extends WebPlugin implements StandIn {
  constructor() {
    super();
    trackStandIn(this);
  }

  async init(): Promise<Bare<unknown>> {
    const next = takeNext(CHANNEL, 'init');
    return { value: next ? next.reply : true };
  }

  async syncAccount(_options: { channelId: string; userId: string }): Promise<Bare<unknown>> {
    const next = takeNext(CHANNEL, 'syncAccount');
    if (next) return { value: next.reply };
    const stubs = readStubs().taskWall ?? {};
    return { value: 'syncAccount' in stubs ? stubs.syncAccount : true };
  }

  async goTaskCenter(): Promise<void> {
    if (takeNext(CHANNEL, 'goTaskCenter')) return;
    // The SDK answers once its task centre is up; the member leaves it on their own.
    const overlay = openOverlay('taskCenter', '任务中心', 'screen');
    overlay.addText('任务墙的任务由任务墙 SDK 提供');
    overlay.addButton('返回', () => overlay.close());
  }

  async rewardVideo(_options: Bare<string>): Promise<unknown> {
    const next = takeNext(CHANNEL, 'rewardVideo');
    if (next) return next.reply;
    const stubs = readStubs().taskWall ?? {};
    if ('rewardVideo' in stubs) return stubs.rewardVideo;
    const outcome = await showTimedScreen({
      kind: 'taskWall.rewardVideo',
      title: '激励视频',
      detail: '看完视频可获得奖励',
      durationMs: VIDEO_MS,
      closeLabel: '关闭',
    });
    return outcome === 'completed'
      ? { success: true, message: '' }
      : { success: false, message: '视频未看完' };
  }

  standInEmit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }
}
