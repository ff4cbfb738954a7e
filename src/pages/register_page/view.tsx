/*
 * Draws the registration form and turns its taps into actions. The typed texts live in
 * module-level controllers, while the state holds the captcha, the icon flags and the stored
 * inviter's code. A tap reads the controllers, runs the checks and dispatches only if they pass;
 * the effects then talk to the server, and a state change builds the form again.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AgreementLinks } from '../../common_widgets/form/agreement_links';
import { passes } from '../../common_widgets/form/form_failure';
import { FormIcons } from '../../common_widgets/form/icons';
import { SignAppBar } from '../../common_widgets/form/sign_app_bar';
import { keptController } from '../../common_widgets/form/text_controller';
import {
  ClearOnClose,
  hideKeyboard,
  onBackgroundTap,
  TextField,
} from '../../common_widgets/form/text_field';
import {
  CaptchaRow,
  countdownTap,
  PasswordRow,
  PhoneRow,
  SmsCodeRow,
} from '../../common_widgets/sms_form/sms_form';
import type { ViewService } from '../../framework/page';
import type { Dispatch } from '../../framework/store';
import { StringEmpty } from '../../utils/StringEmpty';
import { RegisterActionCreator } from './action';
import { getCodeFailure, registerFailure, resendFailure } from './checks';
import type { RegisterState } from './state';
import './view.css';

// Kept for the whole run of the app: an opening shows what the last one left typed. Only the
// password is emptied when the page closes.
const _userPhone = keptController();
const _imgCode = keptController();
/**
 * The exception among the five: `ClearOnClose` in the page empties this one, so a password does
 * not reappear at the next opening.
 */
const _password = keptController();
const _invitationCode = keptController();
const _phoneCode = keptController();

/** "获取验证码": checks the form, then has the server check the captcha. */
function _onGetCode(dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const imgCode = _imgCode().text;
  const invitationCode = _invitationCode().text;
  // A failed check ends the tap here, before any request and with the keyboard left as it is.
  if (!passes(getCodeFailure(phone, imgCode, invitationCode))) return;
  dispatch(RegisterActionCreator.imgCodeTure({ imgCode, phone, invitationCode }));
  hideKeyboard();
}

/** After its count the countdown asks for a new code without looking at the captcha text. */
function _onCountdownTap(dispatch: Dispatch, counting: boolean): boolean | Promise<boolean> {
  // Phone and invitation code are read once, so the values checked are the same ones that are
  // sent.
  const phone = _userPhone().text;
  const invitationCode = _invitationCode().text;
  // `onAnswer` travels with the action so that the outcome gets back to the countdown, which
  // restarts only once a code went out. A tap while still counting sends no request.
  return countdownTap(
    counting,
    () => resendFailure(phone, invitationCode),
    (onAnswer) =>
      dispatch(
        RegisterActionCreator.imgCodeTure({
          imgCode: _imgCode().text,
          phone,
          invitationCode,
          onAnswer,
        }),
      ),
  );
}

/**
 * Captcha and invitation code go along unchecked, since the server judges them. An empty
 * invitation code therefore does not stop the tap here.
 */
function _onRegisterTap(state: RegisterState, dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const smsCode = _phoneCode().text;
  const password = _password().text;
  if (!passes(registerFailure(phone, smsCode, password))) return;
  hideKeyboard();
  // The body carries the uuid from the state, because the server knows a captcha by its uuid and
  // not by its picture.
  dispatch(
    RegisterActionCreator.register({
      imgCode: _imgCode().text,
      invitationCode: _invitationCode().text,
      password,
      phone,
      smsCode,
      uuid: state.uuid,
    }),
  );
}

/**
 * The handler closes over the state of this build, so the uuid it sends belongs to the picture on
 * the screen.
 */
function loginButton(state: RegisterState, dispatch: Dispatch): ReactNode {
  return (
    <Button
      className="sign-button register-button"
      block
      shape="rounded"
      onClick={() => _onRegisterTap(state, dispatch)}
    >
      注册
    </Button>
  );
}

/**
 * The stored code is written into its controller before the elements are created, so the
 * invitation field is already drawn with it. With no stored code the field keeps what was typed,
 * even from an earlier opening.
 */
export function buildView(
  state: RegisterState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // The stored inviter's code wins at every build: an edit of the field lasts only until the
  // next state change.
  if (!StringEmpty.empty(state.code)) _invitationCode().setQuietly(state.code);
  // The tap handler sits on the outermost element, so it also receives taps that bubble up from
  // the form.
  return (
    <div className="sign-page register-page" onClick={onBackgroundTap}>
      <ClearOnClose controller={_password()} />
      <SignAppBar viewService={viewService} />
      <div className="sign-title">注册</div>
      <div className="sign-form">
        <PhoneRow
          testId="register.phone"
          controller={_userPhone()}
          clearShown={state.hideCanclePhone}
          onClearShown={(shown) => dispatch(RegisterActionCreator.hideCanclePhone(shown))}
        />
        <CaptchaRow
          testId="register.imgCode"
          controller={_imgCode()}
          base64={state.imgCodeBase64}
          onRefresh={() => dispatch(RegisterActionCreator.getImgCode())}
        />
        <PasswordRow
          testId="register.password"
          controller={_password()}
          placeholder="请输入密码6-16数字+字母"
          clearShown={state.hideCanclePwd}
          onClearShown={(shown) => dispatch(RegisterActionCreator.hideCanclePwd(shown))}
          readable={state.showPassword}
          onReadable={(readable) => dispatch(RegisterActionCreator.showPassword(readable))}
        />
        <TextField
          testId="register.invitationCode"
          controller={_invitationCode()}
          icon={FormIcons.yaoqingma01}
          placeholder="邀请码为推荐人手机号"
        />
        <SmsCodeRow
          testId="register.smsCode"
          controller={_phoneCode()}
          accepted={state.yanzhengma}
          onGetCode={() => _onGetCode(dispatch)}
          onCountdownTap={(counting) => _onCountdownTap(dispatch, counting)}
        />
        {loginButton(state, dispatch)}
      </div>
      <AgreementLinks viewService={viewService} />
    </div>
  );
}
