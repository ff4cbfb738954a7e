import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fileNameOf, pickPicture } from './picker';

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
