/*
 * Builds the password sign-in page and turns a login tap into an action. The typed text lives in
 * two controllers at module level, while LoginState carries only the selected tab. A tap reads the
 * controllers, checks the text, dispatches it and clears them; the reply is not handled here.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AgreementLinks } from '../../common_widgets/form/agreement_links';
import { passes } from '../../common_widgets/form/form_failure';
import { FormIcons } from '../../common_widgets/form/icons';
import { DIGITS } from '../../common_widgets/form/input_filters';
import { SignAppBar } from '../../common_widgets/form/sign_app_bar';
import { keptController } from '../../common_widgets/form/text_controller';
import {
  hideKeyboard,
  onBackgroundTap,
  PasswordField,
  TextField,
} from '../../common_widgets/form/text_field';
import type { ViewService } from '../../framework/page';
import type { Dispatch } from '../../framework/store';
import { LoginActionCreator } from './action';
import { loginFailure } from './checks';
import type { LoginState } from './state';
import './view.css';

// These live as long as the app, not as one page: what was typed and not sent shows again the
// next time a login page opens, also when the request layer opens one after a 401.

/** The tab row's titles; the row holds the one way to sign in. */
const tabTitle: readonly string[] = ['密码登录'];
/** The tab row's buttons, emptied and refilled from `tabTitle` on every build. */
const tiles: ReactNode[] = [];
/**
 * Both are functions that hand out the controller when called, so the code here asks anew at each
 * use and holds on to none.
 */
const _userPhone = keptController();
const _password = keptController();

function _onLoginTap(dispatch: Dispatch): void {
  // Read into constants first, so the payload keeps its values when the fields are cleared below.
  const phone = _userPhone().text;
  const password = _password().text;
  // A failure ends the tap before anything is sent and leaves both fields as typed.
  if (!passes(loginFailure(phone, password))) return;
  hideKeyboard();
  dispatch(LoginActionCreator.pwdLogin({ memberName: phone, password }));
  // Emptied before any reply: a second tap then stops at the first check.
  _userPhone().clear();
  _password().clear();
}

function loginStyle(state: LoginState, dispatch: Dispatch): ReactNode {
  // Without this, each build would append the same button again under a key that is already in the
  // list.
  tiles.length = 0;
  tabTitle.forEach((title, position) => {
    const selected = position === state.index;
    tiles.push(
      <button
        key={title}
        type="button"
        className={`login-tab${selected ? ' login-tab-selected' : ''}`}
        aria-pressed={selected}
        onClick={() => {
          // Tapping a tab drops the typed text, even when that tab is already selected.
          _userPhone().clear();
          _password().clear();
          dispatch(LoginActionCreator.tabTitle(position));
        }}
      >
        {title}
      </button>,
    );
  });
  return <div className="login-tabs">{tiles}</div>;
}

/**
 * The phone filter caps the length at 11 digits but sets no minimum, so shorter numbers are left
 * for the checks at the tap.
 */
function loginPasswordMessage(): ReactNode {
  return (
    <div className="sign-form">
      <TextField
        testId="login.phone"
        controller={_userPhone()}
        icon={FormIcons.shouji}
        placeholder="请输入手机号码"
        keyboard="numeric"
        filter={{ allow: DIGITS, maxLength: 11 }}
      />
      <PasswordField
        testId="login.password"
        controller={_password()}
        icon={FormIcons.mima01}
        placeholder="请输入密码6-16数字+字母"
        obscure
        noCopy
      />
    </div>
  );
}

function loginButton(dispatch: Dispatch): ReactNode {
  return (
    <Button
      className="sign-button login-button"
      block
      shape="rounded"
      onClick={() => _onLoginTap(dispatch)}
    >
      登录
    </Button>
  );
}

export function buildView(
  state: LoginState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // The recovery link goes with the entry at index 0; for another index the right side of the bar
  // stays empty.
  const forgetLink =
    state.index === 0 ? (
      <button
        type="button"
        className="login-forget"
        onClick={() => void viewService.navigator.push('forgetPwdPage')}
      >
        忘记密码
      </button>
    ) : null;
  // Clicks on the fields and buttons inside bubble up to this handler as well.
  return (
    <div className="sign-page login-page" onClick={onBackgroundTap}>
      <SignAppBar viewService={viewService} right={forgetLink} />
      <div className="login-greeting">
        <p>您好，</p>
        <p>欢迎来到Orvane</p>
      </div>
      {loginStyle(state, dispatch)}
      {loginPasswordMessage()}
      {loginButton(dispatch)}
      <button
        type="button"
        className="login-register"
        onClick={() => void viewService.navigator.push('registerPage')}
      >
        还没有账号？立即注册
      </button>
      <AgreementLinks viewService={viewService} lead="登录/注册代表同意Orvane" />
    </div>
  );
}
