import type { ReactNode } from 'react';
import type { ViewService } from '../../../../framework/page';
import type { Dispatch } from '../../../../framework/store';
import type { CottonSeedFlowingwaterRow } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { pagedListView } from '../../../../page_kits/paged_list/view';
import { formatFloating } from '../../../../utils/json/json';
import { FlowingWaterActionCreator } from './action';
import { type FlowingWaterState, flowKind } from './state';
import './view.css';

/** A double as the server meant it: 100 shows "100.0"; no sign, grouping or rounding added. */
function amount(value: number | undefined): string {
  return value === undefined ? '' : formatFloating(value);
}

function _buildRow(row: CottonSeedFlowingwaterRow, index: number): ReactNode {
  // 1 is an expenditure; every other value, or none, is income.
  const out = row.incomeOrExpenditure !== undefined && Number(row.incomeOrExpenditure) === 1;
  return (
    // Bookings carry no id, and nothing removes duplicates: the position is the key (rows are
    // only ever appended).
    <li className="flow-row" key={index}>
      <div className="flow-line">
        <span className="flow-type">{row.typeDesc ?? ''}</span>
        <span className={out ? 'flow-quantity flow-out' : 'flow-quantity flow-in'}>
          {amount(row.quantity)}
        </span>
      </div>
      <div className="flow-direction">{out ? '支出' : '收入'}</div>
      <div className="flow-line">
        <span className="flow-date">{row.dateStr ?? ''}</span>
        <span className="flow-balance">余额{amount(row.balance)}</span>
      </div>
    </li>
  );
}

export function buildView(
  state: FlowingWaterState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return pagedListView(state, viewService, {
    title: flowKind(state.type).title,
    listClassName: 'flow-list',
    panelClassName: 'flow-panel',
    testId: 'flow.list',
    onEndReached: () => dispatch(FlowingWaterActionCreator.endReached()),
    row: _buildRow,
  });
}
