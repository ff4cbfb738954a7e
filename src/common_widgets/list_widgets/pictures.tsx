import { inlinePicture } from '../inline_picture';

// Pictures repeated on every row of a long list, drawn inline (see `inlinePicture`): shown
// through <img>, each copy of an SVG picture builds and paints its own document in the frame
// that first shows the row, which a fast scroll pays for every few hundred pixels.

/** The red arrow in a circle after "查看详情". */
export const DetailsArrow = inlinePicture(
  '0 0 24 24',
  <>
    <circle cx="12" cy="12" r="10" fill="none" stroke="#e8382f" strokeWidth="1.6" />
    <path
      d="M10 7.5 14.5 12 10 16.5"
      fill="none"
      stroke="#e8382f"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);
