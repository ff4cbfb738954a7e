import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Capacitor only carries objects across the bridge, so a bare text, integer or truth value
 * travels wrapped as `{ value }`: as the argument of a call that takes a bare value, and as
 * the reply of a call that answers with one. Map arguments and map replies travel as they are.
 */
export interface Bare<T> {
  value: T;
}

/** A listener as Capacitor calls it: with the event's data object. */
export type NativeListener = (data: unknown) => void;

/** The listener half of a Capacitor plugin proxy. */
export interface NativeEvents {
  addListener(eventName: string, listener: NativeListener): Promise<PluginListenerHandle>;
}

/**
 * A native failure as Capacitor hands it to the caller (a `CapacitorException`): the native
 * side's `code`, `message` and details (`data`). Bridges let it through untouched.
 */
export interface PlatformError extends Error {
  readonly code?: string;
  readonly data?: unknown;
}

/**
 * Memoises an async loader. Capacitor calls a plugin's web factory once per concurrent first
 * call, so an unmemoised factory would hand listeners and calls to different instances.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load();
    return loaded;
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bareValue(reply: unknown): unknown {
  return isRecord(reply) ? reply.value : undefined;
}

/** A truth-value reply: anything but a wrapped `true` counts as false. */
export function truthReply(reply: unknown): boolean {
  return bareValue(reply) === true;
}

export function integerReply(reply: unknown, method: string): number {
  const value = bareValue(reply);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${method}" answered ${describe(value)} where an integer was expected`);
  }
  return value;
}

export function textReply(reply: unknown, method: string): string {
  const value = bareValue(reply);
  if (typeof value !== 'string') {
    throw new TypeError(`"${method}" answered ${describe(value)} where a text was expected`);
  }
  return value;
}

export function mapReply(reply: unknown, method: string): Record<string, unknown> {
  if (!isRecord(reply)) {
    throw new TypeError(`"${method}" answered ${describe(reply)} where a map was expected`);
  }
  return reply;
}

/** A map entry that may be absent (missing or null) but must be a text when present. */
export function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" is ${describe(value)} where a text was expected`);
  }
  return value;
}

/** A map entry that may be absent (missing or null) but must be an integer when present. */
export function optionalInteger(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is ${describe(value)} where an integer was expected`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
