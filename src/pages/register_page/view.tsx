import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppBar } from '../../common_widgets/app_bar';
import type { ViewService } from '../../framework/page';
import type { Dispatch } from '../../framework/store';
import { showToast } from '../../platform/toast';
import { goBack, LeadBack } from '../../utils/LeadBackwidget';
import { StringEmpty } from '../../utils/StringEmpty';
import { VeificationCode } from '../../utils/VeificationCode';
import { AgreementLinks } from '../login_page/agreement_links';
import { LoginImages } from '../login_page/images';
import { DIGITS, LETTERS_AND_DIGITS } from '../login_page/input_filters';
import { keptController } from '../login_page/text_controller';
import {
  ClearButton,
  ClearOnClose,
  EyeButton,
  hideKeyboard,
  onBackgroundTap,
  TextField,
} from '../login_page/text_field';
import { RegisterActionCreator } from './action';
import { CaptchaPicture } from './captcha_picture';
import { getCodeFailure, registerFailure, resendFailure } from './checks';
import type { RegisterState } from './state';
import './view.css';

// Kept for the whole run of the app: an opening shows what the last one left typed. Only the
// password is emptied when the page closes.
const _userPhone = keptController();
const _imgCode = keptController();
const _password = keptController();
const _invitationCode = keptController();
const _phoneCode = keptController();

function _fail(text: string): false {
  showToast(text, 'short');
  return false;
}

/** "获取验证码": checks the form, then has the server check the captcha. */
function _onGetCode(dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const imgCode = _imgCode().text;
  const invitationCode = _invitationCode().text;
  const failure = getCodeFailure(phone, imgCode, invitationCode);
  if (failure !== undefined) {
    _fail(failure);
    return;
  }
  dispatch(RegisterActionCreator.imgCodeTure({ imgCode, phone, invitationCode }));
  hideKeyboard();
}

/**
 * The countdown button's tap. While counting it only says so; once the count has ended it
 * asks for a new code, and answers whether an SMS request went out.
 */
function _onCountdownTap(dispatch: Dispatch, counting: boolean): boolean | Promise<boolean> {
  if (counting) return _fail('短信已经发送，请勿重复点击');
  const phone = _userPhone().text;
  const invitationCode = _invitationCode().text;
  const failure = resendFailure(phone, invitationCode);
  if (failure !== undefined) return _fail(failure);
  return new Promise<boolean>((resolve) => {
    dispatch(
      RegisterActionCreator.imgCodeTure({
        imgCode: _imgCode().text,
        phone,
        invitationCode,
        onAnswer: resolve,
      }),
    );
  });
}

function _onRegisterTap(state: RegisterState, dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const smsCode = _phoneCode().text;
  const password = _password().text;
  const failure = registerFailure(phone, smsCode, password);
  if (failure !== undefined) {
    _fail(failure);
    return;
  }
  hideKeyboard();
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

export function buildView(
  state: RegisterState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // The stored inviter's code wins at every build: an edit of the field lasts only until the
  // next state change.
  if (!StringEmpty.empty(state.code)) _invitationCode().setQuietly(state.code);
  return (
    <div className="sign-page register-page" onClick={onBackgroundTap}>
      <ClearOnClose controller={_password()} />
      <AppBar
        title=""
        onBack={() => goBack(viewService)}
        leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
      />
      <div className="sign-title">注册</div>
      <div className="sign-form">
        <TextField
          testId="register.phone"
          controller={_userPhone()}
          icon={LoginImages.shouji}
          placeholder="请输入手机号"
          onEdited={(text) => dispatch(RegisterActionCreator.hideCanclePhone(text !== ''))}
          trailing={
            state.hideCanclePhone ? (
              <ClearButton
                label="清除手机号"
                onClear={() => {
                  _userPhone().clear();
                  dispatch(RegisterActionCreator.hideCanclePhone(false));
                }}
              />
            ) : null
          }
        />
        <TextField
          testId="register.imgCode"
          controller={_imgCode()}
          icon={LoginImages.tuxingyanzhengma}
          placeholder="请输入图形验证码"
          trailing={
            <CaptchaPicture
              base64={state.imgCodeBase64}
              onTap={() => dispatch(RegisterActionCreator.getImgCode())}
            />
          }
        />
        <TextField
          testId="register.password"
          controller={_password()}
          icon={LoginImages.xinmima}
          placeholder="请输入密码6-16数字+字母"
          filter={{ allow: LETTERS_AND_DIGITS, maxLength: 16 }}
          obscure={!state.showPassword}
          onEdited={(text) => dispatch(RegisterActionCreator.hideCanclePwd(text !== ''))}
          trailing={
            <>
              {state.hideCanclePwd ? (
                <ClearButton
                  label="清除密码"
                  onClear={() => {
                    _password().clear();
                    dispatch(RegisterActionCreator.hideCanclePwd(false));
                  }}
                />
              ) : null}
              <EyeButton
                readable={state.showPassword}
                onToggle={() => dispatch(RegisterActionCreator.showPassword(!state.showPassword))}
              />
            </>
          }
        />
        <TextField
          testId="register.invitationCode"
          controller={_invitationCode()}
          icon={LoginImages.yaoqingma01}
          placeholder="邀请码为推荐人手机号"
        />
        <TextField
          testId="register.smsCode"
          controller={_phoneCode()}
          icon={LoginImages.duanxinyanzhengma}
          placeholder="请输入短信验证码"
          keyboard="numeric"
          filter={{ allow: DIGITS, maxLength: 6 }}
          trailing={
            state.yanzhengma ? (
              <VeificationCode onTap={(counting) => _onCountdownTap(dispatch, counting)} />
            ) : (
              <button
                type="button"
                className="sign-code-button"
                onClick={() => _onGetCode(dispatch)}
              >
                获取验证码
              </button>
            )
          }
        />
        {loginButton(state, dispatch)}
      </div>
      <AgreementLinks viewService={viewService} />
    </div>
  );
}
