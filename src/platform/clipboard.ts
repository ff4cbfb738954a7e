import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './device';

/**
 * The older copy command, for browsers that refuse the asynchronous clipboard (a page that is
 * not focused, a context the browser does not count as secure). Yields what the browser says.
 */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Puts `text` on the system clipboard. Yields true only when the write went through, so a
 * caller can tell the member the truth; failures never throw.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    console.error(
      'copying to the clipboard failed',
      error instanceof Error ? error.name : typeof error,
    );
    if (isNative()) return false;
    return copyByCommand(text);
  }
}
