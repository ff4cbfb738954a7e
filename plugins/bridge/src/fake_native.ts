import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeListener } from './index';

/** One call as the native side received it: the method name and the exact argument list. */
export interface NativeCall {
  method: string;
  args: unknown[];
}

/** How the fake answers a method: a reply value, or a function of the arguments (may throw). */
export type FakeAnswer = unknown | ((...args: unknown[]) => unknown);

export interface FakeNative<T> {
  native: T;
  calls: NativeCall[];
  /** Delivers `data` to every live listener of `eventName`; the number reached. */
  emit(eventName: string, data: unknown): number;
  /** How many listeners are live per event name. */
  listenerCount(eventName: string): number;
}

/**
 * A stand-in for a plugin's native half, for tests: records every call with its arguments and
 * answers from `answers` (a method without an answer rejects, as an unimplemented method would).
 */
export function fakeNative<T>(answers: Record<string, FakeAnswer> = {}): FakeNative<T> {
  const calls: NativeCall[] = [];
  const listeners = new Map<string, Set<NativeListener>>();

  const addListener = async (
    eventName: string,
    listener: NativeListener,
  ): Promise<PluginListenerHandle> => {
    const set = listeners.get(eventName) ?? new Set<NativeListener>();
    listeners.set(eventName, set);
    // Each registration is its own entry, as in Capacitor, even for the same function.
    const entry: NativeListener = (data) => listener(data);
    set.add(entry);
    return {
      remove: async () => {
        set.delete(entry);
      },
    };
  };

  const native = new Proxy(
    {},
    {
      get(_target, prop) {
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        if (prop === 'addListener') return addListener;
        return async (...args: unknown[]) => {
          calls.push({ method: prop, args });
          if (!(prop in answers)) throw new Error(`fake native has no answer for "${prop}"`);
          const answer = answers[prop];
          return typeof answer === 'function' ? answer(...args) : answer;
        };
      },
    },
  ) as T;

  return {
    native,
    calls,
    emit(eventName, data) {
      const set = [...(listeners.get(eventName) ?? [])];
      for (const listener of set) listener(data);
      return set.length;
    },
    listenerCount: (eventName) => listeners.get(eventName)?.size ?? 0,
  };
}
