import { registerPlugin } from '@capacitor/core';
import { integerReply, once } from '@plugins/bridge';
import { exposeStubHooks } from '@plugins/stubs';

export const KSSDK_CHANNEL = 'kssdk_plugin';

/** The native half as Capacitor sees it; both calls answer `{ value: integer }`. */
export interface KssdkPluginNative {
  init(): Promise<unknown>;
  METHOD_GO_HOME(): Promise<unknown>;
}

export interface KssdkPluginApi {
  init(): Promise<number>;
  /**
   * Opens the SDK's short-video home; answers when the member leaves it, with the integer the
   * native screen handed back (the next tab, or 999 to close the app). A reply that is not an
   * integer rejects with a TypeError.
   */
  goShortVideo(): Promise<number>;
}

export function createKssdkPlugin(native: KssdkPluginNative): KssdkPluginApi {
  return {
    init: async () => integerReply(await native.init(), 'init'),
    goShortVideo: async () => integerReply(await native.METHOD_GO_HOME(), 'METHOD_GO_HOME'),
  };
}

const loadWeb = once(() => import('./web').then((m) => new m.KssdkPluginWeb()));

/** The short-video SDK bridge over the channel "kssdk_plugin". */
export const KssdkPlugin = createKssdkPlugin(
  registerPlugin<KssdkPluginNative>(KSSDK_CHANNEL, { web: loadWeb }),
);

exposeStubHooks(KSSDK_CHANNEL, loadWeb);
