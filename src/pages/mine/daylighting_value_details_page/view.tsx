/*
 * Draws the log by giving the shared paged-list view its title, styles and row builder. Reaching
 * the end only dispatches an action; whether a page is then requested is decided in the effect.
 */
import type { ReactNode } from 'react';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import { pagedListView } from '../../../page_kits/paged_list/view';
import { formatFloating } from '../../../utils/json/json';
import { DaylightingValueDetailsActionCreator } from './action';
import type { DaylightingValueDetailsState } from './state';
import './view.css';

/** Every booking shows in the income colour, unsigned, as the double reads ("5.0", "0.5"). */
function _buildRow(row: DayLightDetailsRow, index: number): ReactNode {
  // Rows are keyed by position, which holds while pages are only appended. A missing text or
  // amount leaves its place blank, but an amount of 0 still shows as "0.0", because only undefined
  // is tested for.
  return (
    <li className="daylight-row" key={index}>
      <div className="daylight-row-text">
        <div className="daylight-row-type">{row.typeDesc ?? ''}</div>
        <div className="daylight-row-date">{row.dateStr ?? ''}</div>
      </div>
      <div className="daylight-row-quantity">
        {row.quantity === undefined ? '' : formatFloating(row.quantity)}
      </div>
    </li>
  );
}

export function buildView(
  state: DaylightingValueDetailsState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return pagedListView(state, viewService, {
    title: '采光值明细',
    listClassName: 'daylight-list',
    panelClassName: 'daylight-panel',
    testId: 'daylight.list',
    onEndReached: () => dispatch(DaylightingValueDetailsActionCreator.endReached()),
    row: _buildRow,
  });
}
