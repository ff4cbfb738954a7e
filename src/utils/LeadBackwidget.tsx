import type { ReactNode } from 'react';
import type { NavigatorApi, RouteHandle } from '../framework/navigator';
import { assetImage } from './asset_image';

export interface LeadBackProps {
  /** Logical pixels, not scaled to the screen. */
  width: number;
  height: number;
  /** Design path of the picture, e.g. "images/login/fanhui.png". */
  path: string;
}

/** The back-arrow picture of an app bar, filling its box (cropped where it overflows). */
export function LeadBack({ width, height, path }: LeadBackProps): ReactNode {
  return (
    <img
      src={assetImage(path)}
      alt=""
      aria-hidden
      draggable={false}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The app bar's back action: closes the page's own route without a result. Taking the route
 * (from the view service or the effect context) rather than popping the top keeps a quick
 * double tap from closing the page beneath as well.
 */
export function goBack(page: { readonly navigator: NavigatorApi; readonly route: RouteHandle }) {
  page.navigator.removeRoute(page.route);
}
