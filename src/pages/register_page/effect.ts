/*
 * Turns the registration page's actions into captcha, SMS and registration requests. Opening the
 * page loads a captcha, and its uuid, kept in the state, goes back to the server with each captcha
 * check. Follow-up results travel through the context's dispatch, while a successful registration
 * ends by removing the page's route.
 */
import {
  checkCaptchaThenText,
  loadCaptcha,
  requestSmsCode,
  type SmsCodeRequest,
  SmsOperation,
} from '../../common_widgets/sms_form/captcha_sms';
import { afterNextPaint } from '../../framework/frames';
import type { EffectContext, EffectTable } from '../../framework/page';
import { type Action, Lifecycle } from '../../framework/store';
import { Loading } from '../../platform/loading';
import { PrefKeys, Prefs } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { dismissLoadingAndToast } from '../../utils/fail_callbacks';
import { APIType } from '../../utils/httpDIo/APIType';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { StringEmpty } from '../../utils/StringEmpty';
import {
  RegisterAction,
  RegisterActionCreator,
  type RegisterBody,
  type RegisterImgCodeTurePayload,
} from './action';
import type { RegisterState } from './state';

type Ctx = EffectContext<RegisterState>;

/**
 * Loads a captcha, then fills the invitation code the install trace left; both once the form
 * has been drawn, so that the captcha's reply is not drawn ahead of the page's first frame.
 */
async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await afterNextPaint();
  // The page may close during either wait, so the flag is tested again after each await before
  // anything is dispatched.
  if (ctx.disposed) return;
  _getImgCode(_action, ctx);
  await Prefs.ready();
  if (ctx.disposed) return;
  const code = Prefs.getString(PrefKeys.yaoqing);
  // With nothing stored, nothing is dispatched: `code` stays empty in the state and the view
  // leaves the invitation field alone.
  if (code !== undefined && !StringEmpty.empty(code)) {
    ctx.dispatch(RegisterActionCreator.code(code));
  }
}

function _getImgCode(_action: Action, ctx: Ctx): void {
  loadCaptcha(ctx.dispatch, RegisterActionCreator);
}

function _imgCodeTure(action: Action, ctx: Ctx): void {
  const { imgCode, phone, invitationCode, onAnswer } = action.payload as RegisterImgCodeTurePayload;
  // The uuid is read from the state at the moment of the tap, so it belongs to the captcha loaded
  // last.
  const body = { imgCode, phone, uuid: ctx.state.uuid, invitationCode };
  // `onAnswer` is undefined for the first "获取验证码" tap; only a tap on the finished countdown passes
  // one.
  checkCaptchaThenText(
    APIType.ImgCodeTure,
    body,
    phone,
    ctx.dispatch,
    RegisterActionCreator,
    onAnswer,
  );
}

function _getMsg(action: Action): void {
  requestSmsCode(action.payload as SmsCodeRequest, SmsOperation.register);
}

/** The body holds the password: it is sent, never printed. */
function _register(action: Action, ctx: Ctx): void {
  // A tap may take the overlay away while the request is still running; the request is not
  // cancelled by that.
  Loading.show({ dismissOnTap: true });
  const body = action.payload as RegisterBody;
  HttpUtils.PostRequest(APIType.Register, false, { ...body }, dismissLoadingAndToast, () => {
    // The member may already have tapped the overlay away, so it is dismissed only if still up.
    // The toast and the closing follow either way.
    if (Loading.isShow) Loading.dismiss();
    showToast('注册成功', 'short');
    // The opener's `closed` promise resolves to 'register', which tells a finished registration
    // from a plain return.
    ctx.navigator.removeRoute(ctx.route, 'register');
  });
}

export function buildEffect(): EffectTable<RegisterState> {
  return {
    [Lifecycle.initState]: _onInit,
    [RegisterAction.getImgCode]: _getImgCode,
    [RegisterAction.imgCodeTure]: _imgCodeTure,
    [RegisterAction.getMsg]: _getMsg,
    [RegisterAction.register]: _register,
  };
}
