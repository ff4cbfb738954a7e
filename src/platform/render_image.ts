/**
 * Draws `element` as it shows on screen into PNG bytes, `pixelRatio` device pixels per CSS
 * pixel. The drawing library is loaded at the first call, so it stays off the first screen.
 * Throws when the element cannot be drawn.
 */
export async function renderToPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, type: 'image/png' });
  if (!blob) throw new Error('the element could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}
