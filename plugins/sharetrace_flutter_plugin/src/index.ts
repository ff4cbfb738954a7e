import { registerPlugin } from '@capacitor/core';
import { isRecord, type NativeEvents, once } from '@plugins/bridge';
import { exposeStubHooks } from '@plugins/stubs';

export const SHARETRACE_CHANNEL = 'sharetrace_flutter_plugin';

/** The two calls the native side makes to the app, each with a map of texts ("paramsData"). */
export const INSTALL_RESPONSE = 'onInstallResponse';
export const WAKEUP_RESPONSE = 'onWakeupResponse';

export type TraceData = Record<string, string>;
export type TraceHandler = (data: TraceData) => unknown;

/**
 * The native half as Capacitor sees it. Neither reply is read. The native-to-app calls arrive
 * as the plugin events "onInstallResponse" and "onWakeupResponse".
 */
export interface SharetraceFlutterPluginNative extends NativeEvents {
  getInstallTrace(options: Record<string, never>): Promise<unknown>;
  registerWakeup(): Promise<unknown>;
}

/** The install-attribution SDK bridge over the channel "sharetrace_flutter_plugin". */
export class SharetraceFlutterPlugin {
  private static instance: SharetraceFlutterPlugin | undefined;

  installCallback: TraceHandler | undefined;
  wakeupCallback: TraceHandler | undefined;

  /** The one instance for the app's life; the first call installs the native-call handlers. */
  static getInstance(): SharetraceFlutterPlugin {
    SharetraceFlutterPlugin.instance ??= new SharetraceFlutterPlugin(sharetraceNative);
    return SharetraceFlutterPlugin.instance;
  }

  /** The app goes through `getInstance()`; tests build one over a fake native half. */
  constructor(private readonly native: SharetraceFlutterPluginNative) {
    void native.addListener(INSTALL_RESPONSE, (data) => this.onNativeCall(INSTALL_RESPONSE, data));
    void native.addListener(WAKEUP_RESPONSE, (data) => this.onNativeCall(WAKEUP_RESPONSE, data));
  }

  /** A native call that arrives while its handler is not set goes here and is dropped. */
  defaultHandler: TraceHandler = () => undefined;

  /**
   * Sets the install handler, then asks for the install trace (sent with an empty map). The
   * trace itself comes later as "onInstallResponse"; the returned promise only settles the
   * request, whose reply is ignored.
   */
  getInstallTrace(handler: TraceHandler): Promise<void> {
    this.installCallback = handler;
    return this.native.getInstallTrace({}).then(() => undefined);
  }

  /**
   * Sets the wake-up handler, then registers for wake-ups (sent with no argument). Each wake-up
   * comes as "onWakeupResponse"; the returned promise only settles the request.
   */
  registerWakeupHandler(handler: TraceHandler): Promise<void> {
    this.wakeupCallback = handler;
    return this.native.registerWakeup().then(() => undefined);
  }

  private onNativeCall(method: string, data: unknown): unknown {
    const map = textMap(method, data);
    const handler =
      (method === INSTALL_RESPONSE ? this.installCallback : this.wakeupCallback) ??
      this.defaultHandler;
    return handler(map);
  }
}

/** The argument of a native call must be a map of texts; anything else fails the call. */
function textMap(method: string, data: unknown): TraceData {
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    throw new TypeError(`"${method}" was called with something other than a map of texts`);
  }
  return data as TraceData;
}

const loadWeb = once(() => import('./web').then((m) => new m.SharetraceFlutterPluginWeb()));

const sharetraceNative = registerPlugin<SharetraceFlutterPluginNative>(SHARETRACE_CHANNEL, {
  web: loadWeb,
});

exposeStubHooks(SHARETRACE_CHANNEL, loadWeb);
