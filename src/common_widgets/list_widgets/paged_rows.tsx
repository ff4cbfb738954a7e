import { memo, type ReactNode } from 'react';
import './paged_rows.css';

/**
 * Rows are drawn in blocks of this many: a block out of sight is neither laid out nor painted
 * (its CSS), and there are few enough blocks for the browser to track which are in sight
 * (one such box a row costs more on every frame than it saves).
 */
const BLOCK_ROWS = 25;

/** One row, an `li` with a key unique in its block; `index` counts from the list's start. */
export type RowBuilder<R> = (row: R, index: number) => ReactNode;

interface BlockProps<R> {
  rows: readonly R[];
  start: number;
  row: RowBuilder<R>;
}

function sameRows(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

// A row is built from its row object alone, and a row object is never changed once it arrived
// (a later page appends new objects), so a block whose rows are the same objects as last time
// is not built again: an append builds only the last block. The builder is passed anew on
// every rebuild and is not compared.
const RowBlock = memo(
  function RowBlock({ rows, start, row }: BlockProps<unknown>): ReactNode {
    return <ul className="paged-list-block">{rows.map((item, i) => row(item, start + i))}</ul>;
  },
  (a, b) => a.start === b.start && sameRows(a.rows, b.rows),
);

export interface PagedRowsProps<R> {
  rows: readonly R[];
  row: RowBuilder<R>;
  /** The list's own class: its padding, and `--paged-row-estimate`, a row's usual height. */
  className?: string;
  testId?: string;
}

/** The rows; skipped as a whole while the list is the same (a page on its way, a footer change). */
export const PagedRows = memo(
  function PagedRows({ rows, row, className, testId }: PagedRowsProps<unknown>): ReactNode {
    const blocks: ReactNode[] = [];
    for (let start = 0; start < rows.length; start += BLOCK_ROWS) {
      blocks.push(
        <RowBlock
          key={start}
          start={start}
          rows={rows.slice(start, start + BLOCK_ROWS)}
          row={row}
        />,
      );
    }
    return (
      <div
        className={className ? `paged-list-rows ${className}` : 'paged-list-rows'}
        data-testid={testId}
      >
        {blocks}
      </div>
    );
  },
  (a, b) => a.rows === b.rows && a.className === b.className && a.testId === b.testId,
) as <R>(props: PagedRowsProps<R>) => ReactNode;
