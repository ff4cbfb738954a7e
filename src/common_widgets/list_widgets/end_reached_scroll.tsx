import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { atScrollEnd, tooShortToScroll } from '../../utils/paged_list';
import './end_reached_scroll.css';

/** A drag of this many pixels towards more content counts as asking for more. */
const PULL_PX = 20;

export interface EndReachedScrollProps {
  /** Asked at the end of the scroll; the page decides with `nextPage` whether to load. */
  onEndReached: () => void;
  /** Rows shown now (absent: none loaded). When it changes and the rows fit, more are asked for. */
  rowCount: number | undefined;
  className?: string;
  children?: ReactNode;
}

/**
 * The scroll area of a paged list. Besides scrolling to the end, a pull at the end of a list too
 * short to scroll (a wheel turn or an upward drag) asks again, so a page that failed to load can
 * still be asked for when the rows shown fit in the box.
 */
export function EndReachedScroll({
  onEndReached,
  rowCount,
  className,
  children,
}: EndReachedScrollProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const dragFrom = useRef<number | undefined>(undefined);
  const latest = useRef(onEndReached);
  latest.current = onEndReached;

  // Runs after rows arrived, not after a failure (the count is unchanged then): a list whose
  // page fails would otherwise ask again at once, over and over.
  useLayoutEffect(() => {
    const el = box.current;
    if (rowCount !== undefined && el && tooShortToScroll(el)) latest.current();
  }, [rowCount]);

  const atEnd = () => box.current !== null && atScrollEnd(box.current);

  return (
    <div
      ref={box}
      className={className ? `end-reached-scroll ${className}` : 'end-reached-scroll'}
      onScroll={() => {
        if (atEnd()) onEndReached();
      }}
      onWheel={(e) => {
        if (e.deltaY > 0 && atEnd()) onEndReached();
      }}
      onTouchStart={(e) => {
        dragFrom.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        const from = dragFrom.current;
        const y = e.touches[0]?.clientY;
        if (from !== undefined && y !== undefined && from - y > PULL_PX && atEnd()) {
          dragFrom.current = undefined;
          onEndReached();
        }
      }}
    >
      {children}
    </div>
  );
}
