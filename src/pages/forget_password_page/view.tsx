import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppBar } from '../../common_widgets/app_bar';
import type { ViewService } from '../../framework/page';
import type { Dispatch } from '../../framework/store';
import { showToast } from '../../platform/toast';
import { goBack, LeadBack } from '../../utils/LeadBackwidget';
import { VeificationCode } from '../../utils/VeificationCode';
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
import { CaptchaPicture } from '../register_page/captcha_picture';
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

function _fail(text: string): false {
  showToast(text, 'short');
  return false;
}

function _onGetCode(dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const imgCode = _imgCode().text;
  const failure = getCodeFailure(phone, imgCode);
  if (failure !== undefined) {
    _fail(failure);
    return;
  }
  dispatch(ForgetPasswordActionCreator.imgCodeTure({ imgCode, phone }));
  hideKeyboard();
}

/** While counting it only says so; after the count it asks for a new code. */
function _onCountdownTap(dispatch: Dispatch, counting: boolean): boolean | Promise<boolean> {
  if (counting) return _fail('短信已经发送，请勿重复点击');
  const phone = _userPhone().text;
  const failure = resendFailure(phone);
  if (failure !== undefined) return _fail(failure);
  return new Promise<boolean>((resolve) => {
    dispatch(
      ForgetPasswordActionCreator.imgCodeTure({
        imgCode: _imgCode().text,
        phone,
        onAnswer: resolve,
      }),
    );
  });
}

function _onResetTap(state: ForgetPasswordState, dispatch: Dispatch): void {
  const phone = _userPhone().text;
  const password = _password().text;
  const failure = resetFailure(phone, password);
  if (failure !== undefined) {
    _fail(failure);
    return;
  }
  hideKeyboard();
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
  _password().clear();
  _phoneCode().clear();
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
  return (
    <div className="sign-page forget-page" onClick={onBackgroundTap}>
      <ClearOnClose controller={_password()} />
      <AppBar
        title=""
        onBack={() => goBack(viewService)}
        leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
      />
      <div className="sign-title">忘记密码</div>
      <div className="sign-form">
        <TextField
          testId="forget.phone"
          controller={_userPhone()}
          icon={LoginImages.shouji}
          placeholder="请输入手机号"
          onEdited={(text) => dispatch(ForgetPasswordActionCreator.hideCanclePhone(text !== ''))}
          trailing={
            state.hideCanclePhone ? (
              <ClearButton
                label="清除手机号"
                onClear={() => {
                  _userPhone().clear();
                  dispatch(ForgetPasswordActionCreator.hideCanclePhone(false));
                }}
              />
            ) : null
          }
        />
        <TextField
          testId="forget.imgCode"
          controller={_imgCode()}
          icon={LoginImages.tuxingyanzhengma}
          placeholder="请输入图形验证码"
          trailing={
            <CaptchaPicture
              base64={state.imgCodeBase64}
              onTap={() => dispatch(ForgetPasswordActionCreator.getImgCode())}
            />
          }
        />
        <TextField
          testId="forget.smsCode"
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
        <TextField
          testId="forget.password"
          controller={_password()}
          icon={LoginImages.xinmima}
          placeholder="请输入密码"
          filter={{ allow: LETTERS_AND_DIGITS, maxLength: 16 }}
          obscure={!state.showPassword}
          onEdited={(text) => dispatch(ForgetPasswordActionCreator.hideCanclePwd(text !== ''))}
          trailing={
            <>
              {state.hideCanclePwd ? (
                <ClearButton
                  label="清除密码"
                  onClear={() => {
                    _password().clear();
                    dispatch(ForgetPasswordActionCreator.hideCanclePwd(false));
                  }}
                />
              ) : null}
              <EyeButton
                readable={state.showPassword}
                onToggle={() =>
                  dispatch(ForgetPasswordActionCreator.showPassword(!state.showPassword))
                }
              />
            </>
          }
        />
        {loginButton(state, dispatch)}
      </div>
    </div>
  );
}
