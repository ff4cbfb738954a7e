/*
 * Checks copyText along its two paths: the Capacitor clipboard first, then the browser's copy
 * command when that write rejects. The plugin and the platform check are mocked, so a case picks
 * its path by what Clipboard.write and isNative answer. The fallback itself runs for real against
 * the test document, with just the command replaced.
 */
import { Clipboard } from '@capacitor/clipboard';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';
import { isNative } from './device';

vi.mock('./device', () => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

const execCommand = vi.fn<(command: string) => boolean>();
// Defined on the document itself, so copyByCommand reaches this mock whether or not the test DOM
// has the command.
Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });

afterEach(() => {
  vi.mocked(isNative).mockReturnValue(false);
  vi.mocked(Clipboard.write).mockReset();
  execCommand.mockReset();
  vi.restoreAllMocks();
});

describe('copyText', () => {
  it('yields true when the clipboard took the text, without the fallback', async () => {
    vi.mocked(Clipboard.write).mockResolvedValue();
    await expect(copyText('ABC123')).resolves.toBe(true);
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'ABC123' });
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    // platform, what the copy command says, result
    ['browser', true, true],
    ['browser', false, false],
    ['device', true, false],
  ] as const)(
    'on a %s whose clipboard refuses, with the copy command answering %s, yields %s',
    async (platform, commandOk, result) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.mocked(isNative).mockReturnValue(platform === 'device');
      vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
      let copied: string | undefined;
      execCommand.mockImplementation(() => {
        // Read while the command runs, because copyByCommand removes its textarea before it
        // returns.
        copied = document.querySelector('textarea')?.value;
        return commandOk;
      });
      await expect(copyText('ABC123')).resolves.toBe(result);
      // On a device copyText returns before the fallback, so nothing was read. That row's command
      // would answer true, which shows that the false result does not come from it.
      if (platform === 'browser') expect(copied).toBe('ABC123');
      expect(document.querySelector('textarea')).toBeNull();
    },
  );

  it('yields false when the copy command throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
    execCommand.mockImplementation(() => {
      throw new Error('unsupported');
    });
    await expect(copyText('x')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
