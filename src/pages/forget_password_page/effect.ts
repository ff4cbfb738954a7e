import type { EffectContext, EffectTable } from '../../framework/page';
import { type Action, Lifecycle } from '../../framework/store';
import { showToast } from '../../platform/toast';
import { toastFailMessage } from '../../utils/fail_callbacks';
import { APIType } from '../../utils/httpDIo/APIType';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import {
  checkCaptcha,
  requestCaptcha,
  requestSmsCode,
  SmsOperation,
} from '../register_page/captcha_sms';
import {
  type ForgetImgCodeTurePayload,
  ForgetPasswordAction,
  ForgetPasswordActionCreator,
  type ResetBody,
} from './action';
import type { ForgetPasswordState } from './state';

type Ctx = EffectContext<ForgetPasswordState>;

function _onInit(action: Action, ctx: Ctx): void {
  _getImgCode(action, ctx);
}

function _getImgCode(_action: Action, ctx: Ctx): void {
  requestCaptcha((picture, uuid) => {
    ctx.dispatch(ForgetPasswordActionCreator.imgCodeBase64(picture));
    ctx.dispatch(ForgetPasswordActionCreator.uuid(uuid));
  });
}

function _imgCodeTure(action: Action, ctx: Ctx): void {
  const { imgCode, phone, onAnswer } = action.payload as ForgetImgCodeTurePayload;
  checkCaptcha(
    APIType.ImgCodeTureForget,
    { imgCode, phone, uuid: ctx.state.uuid },
    () => {
      ctx.dispatch(ForgetPasswordActionCreator.yanzhengma(true));
      ctx.dispatch(ForgetPasswordActionCreator.getMsg(phone));
      onAnswer?.(true);
    },
    (msg) => {
      ctx.dispatch(ForgetPasswordActionCreator.yanzhengma(false));
      toastFailMessage(msg);
      onAnswer?.(false);
    },
  );
}

function _getMsg(action: Action): void {
  requestSmsCode(action.payload as string, SmsOperation.forgetPassword);
}

/** The body holds the new password: it is sent, never printed. No overlay here. */
function _reset(action: Action, ctx: Ctx): void {
  const body = action.payload as ResetBody;
  HttpUtils.PostRequest(APIType.ResetPwd, false, { ...body }, toastFailMessage, () => {
    showToast('重置成功', 'short');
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
