import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on; decided here so call sites never ask Capacitor. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The device's preferred language tag ("zh-CN", "en-US"). */
export function deviceLocale(): string {
  return globalThis.navigator?.language ?? 'zh-CN';
}
