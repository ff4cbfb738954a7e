import { createElement } from 'react';
import type { NavigatorApi } from '../framework/navigator';

/**
 * Opens the crop-and-upload screen over the current route with the picked picture and
 * resolves with what it hands back: "Success" after an upload, undefined after the back key.
 * The screen and its crop view load only when first opened.
 */
export async function pushCropImageRoute(
  navigator: NavigatorApi,
  image: File,
): Promise<string | undefined> {
  const { CropImageRoute } = await import('./CropImageRoute');
  return navigator.pushRoute<string>((route, nav) =>
    createElement(CropImageRoute, { image, route, navigator: nav }),
  );
}
