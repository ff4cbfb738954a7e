/*
 * Draws the recovery form and turns its taps into actions. Typed texts live in controllers kept at
 * module level, while the captcha, the clear buttons and the password's readability come from the
 * state. Each tap reads the controllers, runs its checks and dispatches only when they pass; the
 * effects do the requests.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { passes } from '../../common_widgets/form/form_failure';
import { SignAppBar } from '../../common_widgets/form/sign_app_bar';
import { keptController } from '../../common_widgets/form/text_controller';
import { ClearOnClose, hideKeyboard, onBackgroundTap } from '../../common_widgets/form/text_field';
import {
  CaptchaRow,
  countdownTap,
  PasswordRow,
  PhoneRow,
  SmsCodeRow,
} from '../../common_widgets/sms_form/sms_form';
import type { ViewService } from '../../framework/page';
import type { Dispatch } from '../../framework/store';
import { ForgetPasswordActionCreator } from './action';
import { getCodeFailure, resendFailure, resetFailure } from './checks';
import type { ForgetPasswordState } from './state';
import './view.css';

// This page's own kept fields (not shared with the other sign-in pages): an opening shows
// what the last one left typed, but for the password, which is emptied when the page closes.
const _userPhone = keptController();
const _imgCode = keptController();
const _password = keptController();
const _phoneCode = keptController();

/**
 * First request for a code. It needs a valid phone and a captcha text, and passes no onAnswer,
 * unlike the countdown's request.
 */
function _onGetCode(dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const imgCode = _imgCode().text;
  if (!passes(getCodeFailure(phone, imgCode))) return;
  dispatch(ForgetPasswordActionCreator.imgCodeTure({ imgCode, phone }));
  hideKeyboard();
}

/** After its count the countdown asks for a new code, checking only the phone. */
function _onCountdownTap(dispatch: Dispatch, counting: boolean): boolean | Promise<boolean> {
  // Read once, so the number that is checked is also the number that is sent, even if the field
  // changes in between.
  const phone = _userPhone().text;
  // The check and the request are handed over as functions, so countdownTap decides whether either
  // runs. Its result tells the row whether to count again, and onAnswer carries the news that an
  // SMS request went out.
  return countdownTap(
    counting,
    () => resendFailure(phone),
    (onAnswer) =>
      dispatch(
        ForgetPasswordActionCreator.imgCodeTure({ imgCode: _imgCode().text, phone, onAnswer }),
      ),
  );
}

/**
 * Sends the reset and empties the form in one go. An empty SMS code does not stop it, as
 * resetFailure looks only at the phone and the password.
 */
function _onResetTap(state: ForgetPasswordState, dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const password = _password().text;
  if (!passes(resetFailure(phone, password))) return;
  hideKeyboard();
  // Must come before the clearing below: the body takes its texts from the controllers here, and
  // the strings it holds are not changed by emptying them.
  dispatch(
    ForgetPasswordActionCreator.reset({
      imgCode: _imgCode().text,
      memberName: phone,
      newPassword: password,
      uuid: state.uuid,
      smsCode: _phoneCode().text,
    }),
  );
  // Emptied before any reply; a second tap stops at the first check. The captcha text stays.
  _userPhone().clear();
  // After a refusal the user therefore types the phone, password and SMS code again.
  _password().clear();
  _phoneCode().clear();
  // The clear buttons follow flags in the state, not the texts, so they are hidden by hand once
  // the fields are empty.
  dispatch(ForgetPasswordActionCreator.hideCanclePhone(false));
  dispatch(ForgetPasswordActionCreator.hideCanclePwd(false));
}

function loginButton(state: ForgetPasswordState, dispatch: Dispatch): ReactNode {
  return (
    <Button
      className="sign-button forget-button"
      shape="rounded"
      onClick={() => _onResetTap(state, dispatch)}
    >
      重置密码
    </Button>
  );
}

export function buildView(
  state: ForgetPasswordState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // ClearOnClose is tied to the password controller alone, so the other three texts survive the
  // page. The rows report changes through callbacks, and the captcha row's refresh asks for a new
  // picture without touching the typed text.
  return (
    <div className="sign-page forget-page" onClick={onBackgroundTap}>
      <ClearOnClose controller={_password()} />
      <SignAppBar viewService={viewService} />
      <div className="sign-title">忘记密码</div>
      <div className="sign-form">
        <PhoneRow
          testId="forget.phone"
          controller={_userPhone()}
          clearShown={state.hideCanclePhone}
          onClearShown={(shown) => dispatch(ForgetPasswordActionCreator.hideCanclePhone(shown))}
        />
        <CaptchaRow
          testId="forget.imgCode"
          controller={_imgCode()}
          base64={state.imgCodeBase64}
          onRefresh={() => dispatch(ForgetPasswordActionCreator.getImgCode())}
        />
        <SmsCodeRow
          testId="forget.smsCode"
          controller={_phoneCode()}
          accepted={state.yanzhengma}
          onGetCode={() => _onGetCode(dispatch)}
          onCountdownTap={(counting) => _onCountdownTap(dispatch, counting)}
        />
        <PasswordRow
          testId="forget.password"
          controller={_password()}
          placeholder="请输入密码"
          clearShown={state.hideCanclePwd}
          onClearShown={(shown) => dispatch(ForgetPasswordActionCreator.hideCanclePwd(shown))}
          readable={state.showPassword}
          onReadable={(readable) => dispatch(ForgetPasswordActionCreator.showPassword(readable))}
        />
        {loginButton(state, dispatch)}
      </div>
    </div>
  );
}
