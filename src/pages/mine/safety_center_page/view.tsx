/*
 * Draws the menu that leads to the two password changes. Each card pushes its route from its own
 * click handler, so neither the state nor dispatch takes part.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { assetImage } from '../../../utils/asset_image';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import type { SafetyCenterState } from './state';
import './view.css';

/** The password pages close without a result, so nothing waits for them. */
function _card(label: string, route: string, viewService: ViewService): ReactNode {
  // The arrow is decoration: the empty alt and aria-hidden keep it from screen readers, so the
  // label alone names the button.
  return (
    <button
      type="button"
      className="safety-card"
      onClick={() => void viewService.navigator.push(route)}
    >
      <span className="safety-label">{label}</span>
      <img
        className="safety-arrow"
        src={assetImage('images/login/xiangqingjinru.png')}
        alt=""
        aria-hidden
        draggable={false}
      />
    </button>
  );
}

/**
 * The route strings passed to _card must match the registered page names letter for letter, so a
 * rename has to happen in both places.
 */
export function buildView(
  _state: SafetyCenterState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="safety">
      <div className="white-app-bar">
        <AppBar
          title="安全中心"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="safety-cards">
        {_card('修改登录密码', 'modityLoginPwd', viewService)}
        {_card('修改交易密码', 'modityTransactionPwd', viewService)}
      </div>
    </div>
  );
}
