import { registerPlugin } from '@capacitor/core';
import { type Bare, mapReply, once, optionalText, truthReply } from '@plugins/bridge';
import { exposeStubHooks } from '@plugins/stubs';

export const LE_JU_YUN_CHANNEL = 'le_ju_yun_plugin';

/** Identifies this app to the task-wall service; sent as "channelId" with every account sync. */
export const TASK_WALL_CHANNEL_ID = '10381';

/** The outcome of a task-wall reward video. */
export class RewardVideoResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /**
   * `success` is true only for a "success" of true; `message` is "" when absent. A "message"
   * that is present but not a text throws a TypeError.
   */
  static fromMap(map: Record<string, unknown>): RewardVideoResult {
    return new RewardVideoResult(map.success === true, optionalText(map, 'message') ?? '');
  }
}

/**
 * The native half as Capacitor sees it. "init" and "syncAccount" answer `{ value: boolean }`;
 * "rewardVideo" takes the member id as `{ value: text }` and answers the map itself.
 */
export interface LeJuYunPluginNative {
  init(): Promise<unknown>;
  syncAccount(options: { channelId: string; userId: string }): Promise<unknown>;
  goTaskCenter(): Promise<unknown>;
  rewardVideo(options: Bare<string>): Promise<unknown>;
}

export interface LeJuYunPluginApi {
  init(): Promise<boolean>;
  /** `userId`: the member id as its decimal text. */
  syncAccount(userId: string): Promise<boolean>;
  /** Reading it opens the SDK's task centre; settles when the native side has answered. */
  readonly goTaskCenter: Promise<void>;
  /** `userId`: the member id as its decimal text. Answers when the video is over. */
  rewardVideo(userId: string): Promise<RewardVideoResult>;
}

export function createLeJuYunPlugin(native: LeJuYunPluginNative): LeJuYunPluginApi {
  return {
    init: async () => truthReply(await native.init()),
    syncAccount: async (userId) =>
      truthReply(await native.syncAccount({ channelId: TASK_WALL_CHANNEL_ID, userId })),
    get goTaskCenter() {
      return native.goTaskCenter().then(() => undefined);
    },
    rewardVideo: async (userId) =>
      RewardVideoResult.fromMap(
        mapReply(await native.rewardVideo({ value: userId }), 'rewardVideo'),
      ),
  };
}

const loadWeb = once(() => import('./web').then((m) => new m.LeJuYunPluginWeb()));

/** The task-wall SDK bridge over the channel "le_ju_yun_plugin". */
export const LeJuYunPlugin = createLeJuYunPlugin(
  registerPlugin<LeJuYunPluginNative>(LE_JU_YUN_CHANNEL, { web: loadWeb }),
);

exposeStubHooks(LE_JU_YUN_CHANNEL, loadWeb);
