import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { NoticeHtmlView } from './notice_html_view';
import type { NoticeDetailsState } from './state';
import './view.css';

export function buildView(
  state: NoticeDetailsState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  const notice = state.noticeDetails;
  return (
    <div className="notice-details">
      <div className="notice-details-app-bar white-app-bar">
        <AppBar
          title="公告详情"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      {/* The body scrolls on its own below the bar, so the bar (and its back arrow) stays on
          screen however far the notice is read or an anchor jumps. */}
      <div className="notice-details-body" data-testid="notice.body">
        {notice ? (
          <article>
            <div className="notice-details-head">
              <h2 className="notice-details-title">{notice.noticeTitle ?? ''}</h2>
              <div className="notice-details-time">{`发布于${notice.createTime ?? ''}`}</div>
            </div>
            {notice.noticeContent ? <NoticeHtmlView html={notice.noticeContent} /> : null}
          </article>
        ) : null}
      </div>
    </div>
  );
}
