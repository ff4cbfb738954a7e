import { type ReactNode, useRef } from 'react';
import type { NavigatorApi, RouteHandle } from '../../framework/navigator';
import './jh_bottom_sheet.css';

/** A downward drag longer than this closes the sheet, as a tap outside does. */
const DRAG_CLOSE_PX = 60;

export type JhBottomSheetCallback = (index: number, text: string) => void;

function Sheet({
  route,
  navigator,
  texts,
  onClick,
}: {
  route: RouteHandle;
  navigator: NavigatorApi;
  texts: readonly string[];
  onClick: JhBottomSheetCallback;
}): ReactNode {
  const dragStart = useRef<number | undefined>(undefined);
  return (
    <div
      className="jh-sheet"
      onTouchStart={(e) => {
        dragStart.current = e.touches[0]?.clientY;
      }}
      onTouchEnd={(e) => {
        const start = dragStart.current;
        dragStart.current = undefined;
        const end = e.changedTouches[0]?.clientY;
        if (start !== undefined && end !== undefined && end - start > DRAG_CLOSE_PX) {
          navigator.removeRoute(route);
        }
      }}
    >
      <div className="jh-sheet-title">请选择</div>
      <div className="jh-sheet-line" />
      {texts.map((text, index) => (
        // Titles may repeat; a row is identified by its position.
        <div key={index}>
          {index > 0 ? <div className="jh-sheet-divider" /> : null}
          <button
            type="button"
            className="jh-sheet-row"
            onClick={() => {
              // The row closes the sheet first; the caller then acts over its own page.
              navigator.removeRoute(route, index);
              onClick(index + 1, text);
            }}
          >
            {text}
          </button>
        </div>
      ))}
      <div className="jh-sheet-line" />
      <button
        type="button"
        className="jh-sheet-row"
        onClick={() => {
          onClick(0, '取消');
          navigator.removeRoute(route);
        }}
      >
        取消
      </button>
    </div>
  );
}

/** The bottom choice sheet. */
export class JhBottomSheet {
  private constructor() {}

  /**
   * Shows the sheet and returns at once. A tap on row i reports i + 1 with its text (after the
   * sheet has closed); "取消" reports 0 and "取消" (before it closes); a tap outside, a drag
   * down or the back key report nothing.
   */
  static showText(
    navigator: NavigatorApi,
    onClick: JhBottomSheetCallback,
    texts: readonly string[],
  ): void {
    void navigator.showBottomSheet((route, nav) => (
      <Sheet route={route} navigator={nav} texts={texts} onClick={onClick} />
    ));
  }
}
