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

// The dark back arrow that nearly every page's app bar shows, drawn in the page's document. As
// an <img> SVG it became a document of its own that the browser built on the main thread
// (about 10 ms at a fourfold CPU slow-down) in the task that opens the page, then laid out and
// painted in its own frame. The white arrow stays a picture: its box is a fraction of a pixel
// wide, and a picture is drawn into that box snapped to whole device pixels, which an inline
// drawing is not, so the two would not look the same.
const DARK_ARROW = /^images\/login\/fanhui\.[a-z]+$/i;

/** The back-arrow picture of an app bar, filling its box (cropped where it overflows). */
export function LeadBack({ width, height, path }: LeadBackProps): ReactNode {
  if (DARK_ARROW.test(path)) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        preserveAspectRatio="xMidYMid slice"
        aria-hidden
        style={{ width, height, display: 'block' }}
      >
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke="#333"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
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
