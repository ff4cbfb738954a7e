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

// The app's two back arrows, drawn in the page's document. As an <img> SVG the arrow became a
// document of its own that the browser built on the main thread (about 10 ms at a fourfold CPU
// slow-down) in the task that opens nearly every page, then laid out and painted in its own
// frame. Keyed by design path without its extension, as the packed pictures are.
const ARROWS: Readonly<Record<string, readonly [viewBox: string, arrow: ReactNode]>> = {
  'images/login/fanhui': [
    '0 0 24 24',
    <path d="M15.5 3.5 7 12l8.5 8.5" stroke="#333" strokeWidth="2.4" />,
  ],
  'images/login/fanhuibaise': [
    '0 0 11 20',
    <path d="M9.5 1.5 1.5 10l8 8.5" stroke="#fff" strokeWidth="2.2" />,
  ],
};

/** The back-arrow picture of an app bar, filling its box (cropped where it overflows). */
export function LeadBack({ width, height, path }: LeadBackProps): ReactNode {
  const drawn = ARROWS[path.replace(/\.[a-z]+$/i, '')];
  if (drawn) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={drawn[0]}
        preserveAspectRatio="xMidYMid slice"
        aria-hidden
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
        style={{ width, height, display: 'block' }}
      >
        {drawn[1]}
      </svg>
    );
  }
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
