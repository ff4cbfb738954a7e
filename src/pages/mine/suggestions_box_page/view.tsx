/*
 * Draws a fixed page: an app bar whose back control leaves through the view service, and a card
 * with one sentence and three blank lines. Neither the state nor the dispatcher is read, so a
 * state change alters nothing on screen; both parameters are there only to fill their places ahead
 * of `viewService`.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import type { SuggestionsBoxState } from './state';
import './view.css';

/** The three lines under the sentence stay empty: no feedback addresses are configured. */
export function buildView(
  _state: SuggestionsBoxState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="suggestions">
      <div className="white-app-bar">
        <AppBar
          title="意见箱"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="suggestions-card" data-testid="suggestions.card">
        <p className="suggestions-intro">欢迎您对本平台提出宝贵意见，反馈邮箱如下：</p>
        <p className="suggestions-line suggestions-bold" />
        <p className="suggestions-line suggestions-bold" />
        <p className="suggestions-line suggestions-small" />
      </div>
    </div>
  );
}
