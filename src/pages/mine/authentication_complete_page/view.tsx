/*
 * Draws a fixed card of three labelled rows under a bar with a back arrow. The state and the
 * dispatch go unused; the view service is needed only to close the page.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { numberHide } from '../../../utils/NumberUtil';
import type { AuthenticationCompleteState } from './state';
import './view.css';

/**
 * An empty value still gets its row, so the card keeps its three labels while there is nothing to
 * fill in.
 */
function _row(label: string, value: string): ReactNode {
  return (
    <div className="auth-complete-row">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

export function buildView(
  _state: AuthenticationCompleteState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // Nothing supplies the three values yet, so each shows empty (the number through the mask).
  return (
    <div className="auth-complete">
      <div className="white-app-bar">
        <AppBar
          title="已认证"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="auth-complete-card">
        {_row('真实姓名', '')}
        {_row('证件号码', numberHide(''))}
        {_row('认证时间', '')}
      </div>
    </div>
  );
}
