import type { ReactNode } from 'react';
import { EndReachedScroll } from '../../common_widgets/list_widgets/end_reached_scroll';
import { ListPageBar } from '../../common_widgets/list_widgets/list_page';
import { PagedRows, type RowBuilder } from '../../common_widgets/list_widgets/paged_rows';
import type { ViewService } from '../../framework/page';
import { bottomTitle } from '../../utils/scrollViewBottom';
import type { PagedListState } from './state';
import './view.css';

export interface PagedListViewSpec<R> {
  title: string;
  /** The scroll area's class: its padding, and flex: 1 to fill the page or panel. */
  listClassName: string;
  /** A white panel around the scroll area, with the page's own margins. */
  panelClassName?: string;
  /** The row list's test id. */
  testId: string;
  onEndReached: () => void;
  /** One row, built from its row object alone. */
  row: RowBuilder<R>;
}

/**
 * A paged page on a light grey ground: the white app bar with its back arrow and bold title,
 * then the scroll area. Before the first page arrives it holds nothing, footer included;
 * afterwards every loaded row in order and the footer.
 */
export function pagedListView<R>(
  state: PagedListState<R>,
  viewService: ViewService,
  spec: PagedListViewSpec<R>,
): ReactNode {
  const rows = state.rows;
  const list = (
    <EndReachedScroll
      className={spec.listClassName}
      rowCount={rows?.length}
      onEndReached={spec.onEndReached}
    >
      {rows ? (
        <>
          <PagedRows rows={rows} row={spec.row} testId={spec.testId} />
          {bottomTitle(rows.length, state.total, state.isLoading)}
        </>
      ) : null}
    </EndReachedScroll>
  );
  return (
    <div className="list-page">
      <ListPageBar title={spec.title} viewService={viewService} />
      {spec.panelClassName ? (
        <div className={`paged-list-panel ${spec.panelClassName}`}>{list}</div>
      ) : (
        list
      )}
    </div>
  );
}
