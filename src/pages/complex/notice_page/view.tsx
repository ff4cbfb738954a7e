import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import { EndReachedScroll } from '../../../common_widgets/list_widgets/end_reached_scroll';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { NoticeListRow } from '../../../model/complex/notice_list_entity';
import { assetImage } from '../../../utils/asset_image';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { bottomTitle } from '../../../utils/scrollViewBottom';
import { NoticeActionCreator } from './action';
import type { NoticeState } from './state';
import './view.css';

const ARROW = assetImage('images/login/xiangqingjinru.png');

function _buildRow(row: NoticeListRow, index: number, viewService: ViewService): ReactNode {
  const id = row.noticeId;
  return (
    <li className="notice-row" key={id === undefined ? `row-${index}` : String(id)}>
      <div className="notice-time">{row.createTime ?? ''}</div>
      <div className="notice-card">
        <div className="notice-card-head">
          {row.noticeType ? <span className="notice-type">{row.noticeType}</span> : null}
          <h2 className="notice-title">{row.noticeTitle ?? ''}</h2>
        </div>
        {id === undefined ? null : (
          <button
            type="button"
            className="notice-link"
            // The details take the id as decimal text; what they hand back is not read.
            onClick={() =>
              void viewService.navigator.push('noticeDetails', { noticeId: String(id) })
            }
          >
            查看详情
            <img className="notice-link-arrow" src={ARROW} alt="" aria-hidden />
          </button>
        )}
      </div>
    </li>
  );
}

export function buildView(
  state: NoticeState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  const rows = state.noticeList;
  return (
    <div className="notice">
      <div className="notice-app-bar">
        <AppBar
          title="公告"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <EndReachedScroll
        className="notice-list"
        rowCount={rows?.length}
        onEndReached={() => dispatch(NoticeActionCreator.endReached())}
      >
        {rows ? (
          <>
            <ul className="notice-rows" data-testid="notice.list">
              {rows.map((row, index) => _buildRow(row, index, viewService))}
            </ul>
            {bottomTitle(rows.length, state.total, state.isLoading)}
          </>
        ) : null}
      </EndReachedScroll>
    </div>
  );
}
