import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import { EndReachedScroll } from '../../../common_widgets/list_widgets/end_reached_scroll';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { DayLightDetailsRow } from '../../../model/mine/day_light_details_entity';
import { formatFloating } from '../../../utils/json/json';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { bottomTitle } from '../../../utils/scrollViewBottom';
import { DaylightingValueDetailsActionCreator } from './action';
import type { DaylightingValueDetailsState } from './state';
import './view.css';

/** Every booking shows in the income colour, unsigned, as the double reads ("5.0", "0.5"). */
function _buildRow(row: DayLightDetailsRow, index: number): ReactNode {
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
  const rows = state.dayLightList;
  return (
    <div className="daylight">
      <div className="daylight-app-bar">
        <AppBar
          title="采光值明细"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="daylight-panel">
        <EndReachedScroll
          className="daylight-list"
          rowCount={rows?.length}
          onEndReached={() => dispatch(DaylightingValueDetailsActionCreator.endReached())}
        >
          {rows ? (
            <>
              <ul className="daylight-rows" data-testid="daylight.list">
                {rows.map(_buildRow)}
              </ul>
              {bottomTitle(rows.length, state.total, state.isLoading)}
            </>
          ) : null}
        </EndReachedScroll>
      </div>
    </div>
  );
}
