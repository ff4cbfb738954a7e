import { WebPlugin } from '@capacitor/core';
import { readStubs, type StandIn, takeNext, trackStandIn } from '@plugins/stubs';

const CHANNEL = 'sharetrace_flutter_plugin';

/**
 * Stands in for the install-attribution SDK in a browser. A browser has no install data, so
 * nothing is delivered unless "orvane.stubs" gives `installTrace` or `wakeup` a "paramsData"
 * text; the hooks' `emitNativeCall` delivers one at any time.
 */
export class SharetraceFlutterPluginWeb extends WebPlugin implements StandIn {
  constructor() {
    super();
    trackStandIn(this);
  }

  async getInstallTrace(_options: Record<string, never>): Promise<void> {
    if (takeNext(CHANNEL, 'getInstallTrace')) return;
    this.deliverLater('onInstallResponse', readStubs().installTrace);
  }

  async registerWakeup(): Promise<void> {
    if (takeNext(CHANNEL, 'registerWakeup')) return;
    this.deliverLater('onWakeupResponse', readStubs().wakeup);
  }

  standInEmit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }

  private deliverLater(method: string, paramsData: string | null | undefined): void {
    if (typeof paramsData !== 'string') return;
    // The SDK answers after the request has returned, as a separate call.
    setTimeout(() => this.notifyListeners(method, { paramsData }), 0);
  }
}
