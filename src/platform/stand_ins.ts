import { isNative } from './device';

/**
 * In a browser, starts loading the web sides that the start-up sequence is about to call:
 * the SDKs' stand-ins and the preferences' web storage. Capacitor would otherwise load each
 * on its plugin's first call, one round trip after the other, each step of the sequence
 * waiting for the last. On a phone the native plugins answer and nothing is loaded.
 */
export function loadWebSides(): void {
  if (isNative()) return;
  const loads = [import('@plugins/stand_ins'), import('@capacitor/preferences/dist/esm/web')];
  // A failed load is loaded again, and reported, by the plugin call that needs it.
  for (const load of loads) load.catch(() => undefined);
}
