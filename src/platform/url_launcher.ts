import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './device';

/**
 * Opens `url` in another app (the browser). Yields whether it was handed over; failures
 * yield false rather than throwing, since callers only decide what to do next.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (isNative()) {
    // On Android 11+ a "can open" query only sees apps listed in the manifest's <queries>;
    // asking the system to open it answers the same question without that list.
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch (error) {
      console.error('opening a link failed', error instanceof Error ? error.name : typeof error);
      return false;
    }
  }
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // The opened page must not reach back into the app through window.opener.
  opened.opener = null;
  return true;
}
