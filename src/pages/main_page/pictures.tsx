import type { ReactNode } from 'react';
import { inlinePicture, type Picture } from '../../common_widgets/inline_picture';
import { ImageLocation } from './entity/iamge_location';

// The bottom bar's icons, drawn inline (see `inlinePicture`): two are in the app's first frame
// and a tab switch shows two more in the task of the tap.

const SELECTED = { fill: '#E8382F', stroke: '#E8382F' } as const;
const UNSELECTED = { fill: 'none', stroke: '#A8A8A8' } as const;

/** One tab's shape in one state; the two states differ only in paint. */
function icon(shape: ReactNode, paint: typeof SELECTED | typeof UNSELECTED): Picture {
  return inlinePicture(
    '0 0 24 24',
    <g {...paint} strokeWidth="1.6" strokeLinejoin="round">
      {shape}
    </g>,
  );
}

const home = <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" />;
const complex = (
  <>
    <rect x="3" y="3" width="7.5" height="7.5" rx="1.5" />
    <rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5" />
    <rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5" />
    <circle cx="17.25" cy="17.25" r="3.75" />
  </>
);
const fans = (
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5z" />
    <circle cx="16.5" cy="7" r="2.8" />
    <path d="M17.5 12.6c2.4.4 4 2.5 4 5.4h-4" />
  </>
);
const mine = (
  <>
    <circle cx="12" cy="8" r="4.5" />
    <path d="M3.5 21c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8z" />
  </>
);

/**
 * The drawing of each tab icon, by the address the page's state keeps for it. An address not
 * in here is shown as the picture file it names.
 */
export const TAB_PICTURES: ReadonlyMap<string, Picture> = new Map([
  [ImageLocation.mainIcon, icon(home, SELECTED)],
  [ImageLocation.mainLoseIcon, icon(home, UNSELECTED)],
  [ImageLocation.complexIcon, icon(complex, SELECTED)],
  [ImageLocation.complexLoseIcon, icon(complex, UNSELECTED)],
  [ImageLocation.fansIcon, icon(fans, SELECTED)],
  [ImageLocation.fansLoseIcon, icon(fans, UNSELECTED)],
  [ImageLocation.myIcon, icon(mine, SELECTED)],
  [ImageLocation.myLoseIcon, icon(mine, UNSELECTED)],
]);
