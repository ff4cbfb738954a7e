import { Camera } from '@capacitor/camera';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNative } from './device';
import { fileNameOf, pickPicture } from './picker';

vi.mock('./device', () => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

afterEach(() => {
  vi.mocked(isNative).mockReturnValue(false);
  vi.mocked(Camera.getPhoto).mockReset();
});

function chooser(): HTMLInputElement {
  return screen.getByTestId('picker.input') as HTMLInputElement;
}

describe('fileNameOf', () => {
  it.each([
    ['/storage/emulated/0/DCIM/photo_1.jpg', 'photo_1.jpg'],
    ['photo.png', 'photo.png'],
    ['blob:http://127.0.0.1/3f2a', '3f2a'],
    ['/dir/', ''],
  ])('takes the name of %s as %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('pickPicture in a browser', () => {
  it('answers the chosen file and takes the chooser away', async () => {
    const picked = pickPicture('gallery');
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    fireEvent.change(input);
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('[data-testid="picker.input"]')).toBeNull();
  });

  it('answers nothing when the member closes the chooser', async () => {
    const picked = pickPicture('camera');
    const input = chooser();
    expect(input.getAttribute('capture')).toBe('environment');
    fireEvent(input, new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector('[data-testid="picker.input"]')).toBeNull();
  });
});

describe('pickPicture on the device', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'asks the %s for the picture as taken, from the rear camera',
    async (source, asked) => {
      vi.mocked(isNative).mockReturnValue(true);
      vi.mocked(Camera.getPhoto).mockResolvedValue({
        webPath: 'data:image/jpeg;base64,/9j/4AAQ',
        path: '/storage/emulated/0/DCIM/IMG_7.jpg',
        format: 'jpeg',
        saved: false,
      });
      const file = await pickPicture(source);
      const options = vi.mocked(Camera.getPhoto).mock.calls[0]?.[0];
      expect(options).toMatchObject({ source: asked, direction: 'REAR', quality: 100 });
      // No size limit: the plugin scales only when a width or height is given.
      expect(options).not.toHaveProperty('width');
      expect(options).not.toHaveProperty('height');
      expect(file?.name).toBe('IMG_7.jpg');
    },
  );

  it.each([
    ['backs out', new Error('User cancelled photos app'), undefined],
    ['refuses the camera', new Error('User denied access to camera'), 'throws'],
  ] as const)('when the member %s', async (_case, error, outcome) => {
    vi.mocked(isNative).mockReturnValue(true);
    vi.mocked(Camera.getPhoto).mockRejectedValue(error);
    if (outcome === 'throws') await expect(pickPicture('camera')).rejects.toBe(error);
    else await expect(pickPicture('camera')).resolves.toBeUndefined();
  });
});
