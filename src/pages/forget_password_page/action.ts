import type { SmsCodeRequest } from '../../common_widgets/sms_form/captcha_sms';
import { type Action, createAction } from '../../framework/store';

export enum ForgetPasswordAction {
  hideCanclePhone = 'forgetPwd/hideCanclePhone',
  hideCanclePwd = 'forgetPwd/hideCanclePwd',
  showPassword = 'forgetPwd/showPassword',
  yanzhengma = 'forgetPwd/yanzhengma',
  imgCodeBase64 = 'forgetPwd/imgCodeBase64',
  uuid = 'forgetPwd/uuid',
  getImgCode = 'forgetPwd/getImgCode',
  imgCodeTure = 'forgetPwd/imgCodeTure',
  getMsg = 'forgetPwd/getMsg',
  reset = 'forgetPwd/reset',
}

/** A captcha check as the form sends it; the state adds the captcha's uuid. */
export interface ForgetImgCodeTurePayload {
  imgCode: string;
  phone: string;
  /** Told whether an SMS request went out after the check (the countdown restarts only then). */
  onAnswer?: (sent: boolean) => void;
}

/** The reset body, keys in the order the server reads them. */
export interface ResetBody {
  imgCode: string;
  memberName: string;
  newPassword: string;
  uuid: string;
  smsCode: string;
}

export const ForgetPasswordActionCreator = {
  hideCanclePhone: (shown: boolean): Action<boolean> =>
    createAction(ForgetPasswordAction.hideCanclePhone, shown),
  hideCanclePwd: (shown: boolean): Action<boolean> =>
    createAction(ForgetPasswordAction.hideCanclePwd, shown),
  showPassword: (readable: boolean): Action<boolean> =>
    createAction(ForgetPasswordAction.showPassword, readable),
  yanzhengma: (accepted: boolean): Action<boolean> =>
    createAction(ForgetPasswordAction.yanzhengma, accepted),
  imgCodeBase64: (picture: string): Action<string> =>
    createAction(ForgetPasswordAction.imgCodeBase64, picture),
  uuid: (uuid: string): Action<string> => createAction(ForgetPasswordAction.uuid, uuid),
  getImgCode: (): Action => createAction(ForgetPasswordAction.getImgCode),
  imgCodeTure: (map: ForgetImgCodeTurePayload): Action<ForgetImgCodeTurePayload> =>
    createAction(ForgetPasswordAction.imgCodeTure, map),
  getMsg: (request: SmsCodeRequest): Action<SmsCodeRequest> =>
    createAction(ForgetPasswordAction.getMsg, request),
  reset: (map: ResetBody): Action<ResetBody> => createAction(ForgetPasswordAction.reset, map),
};
