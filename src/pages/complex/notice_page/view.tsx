/*
 * Draws the notice page by giving pagedListView the state and a set of options: a title, a class
 * name, a test id, what to do at the end of the list and how to draw one row. The row drawer needs
 * the navigator, so buildView closes over viewService and passes it on with each row. Reaching the
 * end only dispatches an action; nothing here loads rows or changes state.
 */
import type { ReactNode } from 'react';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { NoticeListRow } from '../../../model/complex/notice_list_entity';
import { pagedListView } from '../../../page_kits/paged_list/view';
import { assetImage } from '../../../utils/asset_image';
import { NoticeActionCreator } from './action';
import type { NoticeState } from './state';
import './view.css';

const ARROW = assetImage('images/login/xiangqingjinru.png');

/**
 * A row without a noticeId is still drawn, keyed by its position (index 3 gives row-3), but gets
 * no details button, since there would be no id to send.
 */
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
  return pagedListView(state, viewService, {
    title: '公告',
    listClassName: 'notice-list',
    testId: 'notice.list',
    onEndReached: () => dispatch(NoticeActionCreator.endReached()),
    row: (row, index) => _buildRow(row, index, viewService),
  });
}
