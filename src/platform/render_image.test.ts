import { toBlob } from 'html-to-image';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderToPng } from './render_image';

// jsdom has no canvas, so the drawing itself is the library's; what is checked here is what
// this module asks of it and how it hands the result on.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

afterEach(() => vi.mocked(toBlob).mockReset());

describe('renderToPng', () => {
  it('draws the element at the pixel ratio and yields the PNG bytes', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    vi.mocked(toBlob).mockResolvedValue(new Blob([bytes], { type: 'image/png' }));
    const element = document.createElement('div');
    await expect(renderToPng(element, 3)).resolves.toEqual(bytes);
    expect(toBlob).toHaveBeenCalledWith(element, { pixelRatio: 3, type: 'image/png' });
  });

  it.each([
    ['yields no picture', () => vi.mocked(toBlob).mockResolvedValue(null)],
    ['fails', () => vi.mocked(toBlob).mockRejectedValue(new Error('tainted'))],
  ])('throws when the drawing %s', async (_case, arrange) => {
    arrange();
    await expect(renderToPng(document.createElement('div'), 2)).rejects.toThrow();
  });
});
