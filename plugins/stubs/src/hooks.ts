import { Capacitor, CapacitorException, type ExceptionCode } from '@capacitor/core';
import { closeAllOverlays } from './overlay';

/** What a stand-in offers the hooks: a way to emit on its plugin, and a way to forget. */
export interface StandIn {
  standInEmit(eventName: string, data: unknown): void;
  standInReset?(): void;
}

export interface StubFailure {
  code?: string;
  message?: string;
  data?: unknown;
}

/** Test hooks; in a browser also reachable as `window.__orvaneStubs`. */
export interface OrvaneStubHooks {
  /** The next call of `method` on `channel` answers `reply` at once (queued, first in first out). */
  setNextReply(channel: string, method: string, reply: unknown): void;
  /** The next call of `method` on `channel` fails with a platform error. */
  failNextCall(channel: string, method: string, error?: StubFailure): void;
  /** Emits a plugin event, e.g. ("flutter_plugin_ad", "flutter_plugin_ad_event", {eventType}). */
  emitEvent(channel: string, eventName: string, data: unknown): Promise<void>;
  /** A native-to-app call on "sharetrace_flutter_plugin" ("onInstallResponse"/"onWakeupResponse"). */
  emitNativeCall(method: string, args: unknown): Promise<void>;
  /** Forgets queued answers and prompt answers, closes every stand-in screen. */
  reset(): void;
}

declare global {
  interface Window {
    __orvaneStubs?: OrvaneStubHooks;
  }
}

type Next = { kind: 'reply'; reply: unknown } | { kind: 'fail'; error: StubFailure };

const queues = new Map<string, Next[]>();
const loaders = new Map<string, () => Promise<StandIn>>();
const standIns = new Set<StandIn>();

function queueOf(channel: string, method: string): Next[] {
  const key = `${channel}.${method}`;
  let queue = queues.get(key);
  if (!queue) {
    queue = [];
    queues.set(key, queue);
  }
  return queue;
}

/**
 * Called first by every stand-in method: the queued reply for this call, if any, or throws
 * the queued platform error.
 */
export function takeNext(channel: string, method: string): { reply: unknown } | undefined {
  const next = queueOf(channel, method).shift();
  if (!next) return undefined;
  if (next.kind === 'fail') {
    const { code = 'STUB_ERROR', message = '模拟的平台错误', data } = next.error;
    throw new CapacitorException(message, code as ExceptionCode, data as never);
  }
  return { reply: next.reply };
}

/** A stand-in announces itself so that `reset` reaches it. */
export function trackStandIn(standIn: StandIn): void {
  standIns.add(standIn);
}

export const stubHooks: OrvaneStubHooks = {
  setNextReply(channel, method, reply) {
    queueOf(channel, method).push({ kind: 'reply', reply });
  },
  failNextCall(channel, method, error = {}) {
    queueOf(channel, method).push({ kind: 'fail', error });
  },
  async emitEvent(channel, eventName, data) {
    const load = loaders.get(channel);
    if (!load) throw new Error(`no web stand-in is registered for "${channel}"`);
    (await load()).standInEmit(eventName, data);
  },
  emitNativeCall(method, args) {
    return stubHooks.emitEvent('sharetrace_flutter_plugin', method, args);
  },
  reset() {
    queues.clear();
    closeAllOverlays();
    for (const standIn of standIns) standIn.standInReset?.();
  },
};

/**
 * Each bridge calls this with its channel and its (memoised) web loader. On a phone it does
 * nothing; in a browser it makes the hooks reachable before any plugin has been used.
 */
export function exposeStubHooks(channel: string, load: () => Promise<StandIn>): void {
  if (Capacitor.isNativePlatform()) return;
  loaders.set(channel, load);
  if (typeof window !== 'undefined') window.__orvaneStubs = stubHooks;
}
