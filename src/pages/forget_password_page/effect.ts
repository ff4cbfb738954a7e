/*
 * Carries out the recovery page's requests: loading a captcha, checking it before a code is
 * texted, and sending the new password. The shared captcha helpers receive the page's dispatch and
 * action creators, so what they learn can come back as ordinary actions. The reset instead ends by
 * closing the page.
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
import { showToast } from '../../platform/toast';
import { toastFailMessage } from '../../utils/fail_callbacks';
import { APIType } from '../../utils/httpDIo/APIType';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import {
  type ForgetImgCodeTurePayload,
  ForgetPasswordAction,
  ForgetPasswordActionCreator,
  type ResetBody,
} from './action';
import type { ForgetPasswordState } from './state';

type Ctx = EffectContext<ForgetPasswordState>;

/** Loads a captcha once the form has been drawn: its reply is not drawn ahead of the form. */
async function _onInit(action: Action, ctx: Ctx): Promise<void> {
  await afterNextPaint();
  // The page can close while the paint is awaited; then no captcha is asked for.
  if (ctx.disposed) return;
  _getImgCode(action, ctx);
}

function _getImgCode(_action: Action, ctx: Ctx): void {
  loadCaptcha(ctx.dispatch, ForgetPasswordActionCreator);
}

function _imgCodeTure(action: Action, ctx: Ctx): void {
  const { imgCode, phone, onAnswer } = action.payload as ForgetImgCodeTurePayload;
  // The uuid comes from the state at this moment, so the typed answer is checked against the
  // captcha stored last.
  checkCaptchaThenText(
    APIType.ImgCodeTureForget,
    { imgCode, phone, uuid: ctx.state.uuid },
    phone,
    ctx.dispatch,
    ForgetPasswordActionCreator,
    onAnswer,
  );
}

function _getMsg(action: Action): void {
  requestSmsCode(action.payload as SmsCodeRequest, SmsOperation.forgetPassword);
}

/** The body holds the new password: it is sent, never printed. No overlay here. */
function _reset(action: Action, ctx: Ctx): void {
  const body = action.payload as ResetBody;
  // A failure goes to toastFailMessage and leaves the page open.
  HttpUtils.PostRequest(APIType.ResetPwd, false, { ...body }, toastFailMessage, () => {
    showToast('重置成功', 'short');
    // Removes this page's own route instead of popping whichever page is on top by then.
    ctx.navigator.removeRoute(ctx.route);
  });
}

export function buildEffect(): EffectTable<ForgetPasswordState> {
  return {
    [Lifecycle.initState]: _onInit,
    [ForgetPasswordAction.getImgCode]: _getImgCode,
    [ForgetPasswordAction.imgCodeTure]: _imgCodeTure,
    [ForgetPasswordAction.getMsg]: _getMsg,
    [ForgetPasswordAction.reset]: _reset,
  };
}
