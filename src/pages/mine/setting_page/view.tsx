/*
 * Draws the version row, two agreement rows and the logout button. The agreement rows navigate on
 * their own, while a logout is only dispatched, leaving the request, the toast and the closing of
 * the page to the effect.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { assetImage } from '../../../utils/asset_image';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { SettingActionCreator } from './action';
import type { SettingState } from './state';
import './view.css';

/**
 * The number tells the shared agreement page which text to show: 0 the user agreement, 1 the
 * privacy policy. Swapping them would open the wrong text under each label.
 */
function _agreementRow(label: string, type: number, viewService: ViewService): ReactNode {
  return (
    <button
      type="button"
      className="setting-card"
      onClick={() => void viewService.navigator.push('privacyAgreement', { type })}
    >
      <span className="setting-label">{label}</span>
      <img
        className="setting-arrow"
        src={assetImage('images/login/xiangqingjinru.png')}
        alt=""
        aria-hidden
        draggable={false}
      />
    </button>
  );
}

export function buildView(
  state: SettingState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // The version row is a div, not a button, as it leads nowhere. The logout button stays enabled
  // during a request, because the effect ignores repeated taps.
  return (
    <div className="setting">
      <div className="white-app-bar">
        <AppBar
          title="设置"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="setting-cards">
        <div className="setting-card" data-testid="setting.version">
          <span className="setting-label">版本号</span>
          <span className="setting-label">{state.version}</span>
        </div>
        {_agreementRow('用户协议', 0, viewService)}
        {_agreementRow('隐私政策', 1, viewService)}
      </div>
      <button
        type="button"
        className="setting-exit"
        onClick={() => dispatch(SettingActionCreator.onExit())}
      >
        退出登录
      </button>
    </div>
  );
}
