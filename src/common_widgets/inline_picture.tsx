import { memo, type ReactNode } from 'react';

// Pictures drawn in the page's own document. Shown through <img> or a CSS url(), every SVG
// becomes a document of its own that the browser builds on the main thread (about 12 ms each
// at a fourfold CPU slow-down) in the task that first shows it, and lays out and paints again
// inside its own frame. Drawn inline, a picture is a few more elements of the page.

export interface PictureProps {
  className?: string;
}

export type Picture = (props: PictureProps) => ReactNode;

/** A fixed drawing in `viewBox` units; the box it fills comes from the class. */
export function inlinePicture(
  viewBox: string,
  body: ReactNode,
  extra: { preserveAspectRatio?: string } = {},
): Picture {
  // The same picture every time: never drawn again once it is on screen.
  return memo(function InlinePicture({ className }: PictureProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        className={className}
        viewBox={viewBox}
        aria-hidden
        {...extra}
      >
        {body}
      </svg>
    );
  });
}
