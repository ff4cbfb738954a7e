import { App } from '@capacitor/app';
import { isNative } from './device';

let closed = false;
const listeners = new Set<() => void>();

/** Asks the system to close the app. On the web a plain closed screen takes its place. */
export function closeApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  closed = true;
  for (const listener of [...listeners]) listener();
}

export const appClosedStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  get closed(): boolean {
    return closed;
  },
};

/** The installed build number and version name. On the web they are build settings. */
export async function appVersion(): Promise<{ build: string; version: string }> {
  if (isNative()) {
    const info = await App.getInfo();
    return { build: info.build, version: info.version };
  }
  return {
    build: import.meta.env.VITE_APP_BUILD ?? '1',
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  };
}

/** The SDK stand-ins mark the root of each screen they put over the app with this attribute. */
const STAND_IN_SCREEN = '[data-orvane-stand-in]';

function standInScreenShown(): boolean {
  return document.querySelector(STAND_IN_SCREEN) !== null;
}

/** Sends the system back key (Android button, browser back) to `onBack`. */
export function listenForBack(onBack: () => boolean): void {
  if (isNative()) {
    void App.addListener('backButton', () => {
      onBack();
    });
    return;
  }
  // The web has no back key of its own: keep one history entry above the app so that the
  // browser's back lands here, then put it back while something is left to close.
  const guard = () => {
    if (history.state?.orvaneGuard !== true) history.pushState({ orvaneGuard: true }, '');
  };
  // After a reload the guard entry still on top belongs to the old page, and the entry below
  // it too, so a back would load the page anew instead of reaching this listener: start from
  // an entry of this page and a guard of this page.
  history.replaceState({ orvaneBase: true }, '');
  guard();
  window.addEventListener('popstate', () => {
    // On a phone an SDK's own screen (its video, its prompt) takes the back key while it is
    // in front, and the app never hears of it; in a browser its stand-in screen covers the
    // app the same way, so a back meanwhile is not the app's either.
    if (standInScreenShown() || onBack()) guard();
  });
}
