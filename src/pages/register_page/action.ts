/*
 * Names the actions of the registration page and fixes the payload each one carries. Code that
 * dispatches goes through `RegisterActionCreator`, whose parameter types keep an action and its
 * payload matched at compile time. The captcha check and the registration itself have payload
 * types of their own here, while the SMS request uses the type of the shared form.
 */
import type { SmsCodeRequest } from '../../common_widgets/sms_form/captcha_sms';
import { type Action, createAction } from '../../framework/store';

export enum RegisterAction {
  hideCanclePhone = 'register/hideCanclePhone',
  hideCanclePwd = 'register/hideCanclePwd',
  showPassword = 'register/showPassword',
  yanzhengma = 'register/yanzhengma',
  imgCodeBase64 = 'register/imgCodeBase64',
  uuid = 'register/uuid',
  code = 'register/code',
  getImgCode = 'register/getImgCode',
  imgCodeTure = 'register/imgCodeTure',
  getMsg = 'register/getMsg',
  register = 'register/register',
}

/** A captcha check as the form sends it; the state adds the captcha's uuid. */
export interface RegisterImgCodeTurePayload {
  imgCode: string;
  phone: string;
  invitationCode: string;
  /**
   * Told whether an SMS request went out after the check: the countdown button restarts
   * only then.
   */
  onAnswer?: (sent: boolean) => void;
}

/** The registration body, keys in the order the server reads them. */
export interface RegisterBody {
  imgCode: string;
  invitationCode: string;
  password: string;
  phone: string;
  smsCode: string;
  uuid: string;
}

/**
 * `getImgCode` is the one creator without a payload.
 */
export const RegisterActionCreator = {
  // The payload says whether something is shown, so true means shown although the action's name
  // begins with "hide".
  hideCanclePhone: (shown: boolean): Action<boolean> =>
    createAction(RegisterAction.hideCanclePhone, shown),
  hideCanclePwd: (shown: boolean): Action<boolean> =>
    createAction(RegisterAction.hideCanclePwd, shown),
  showPassword: (readable: boolean): Action<boolean> =>
    createAction(RegisterAction.showPassword, readable),
  yanzhengma: (accepted: boolean): Action<boolean> =>
    createAction(RegisterAction.yanzhengma, accepted),
  imgCodeBase64: (picture: string): Action<string> =>
    createAction(RegisterAction.imgCodeBase64, picture),
  uuid: (uuid: string): Action<string> => createAction(RegisterAction.uuid, uuid),
  code: (code: string): Action<string> => createAction(RegisterAction.code, code),
  getImgCode: (): Action => createAction(RegisterAction.getImgCode),
  // This payload has no uuid, whereas the body for `register` must already contain it.
  imgCodeTure: (map: RegisterImgCodeTurePayload): Action<RegisterImgCodeTurePayload> =>
    createAction(RegisterAction.imgCodeTure, map),
  getMsg: (request: SmsCodeRequest): Action<SmsCodeRequest> =>
    createAction(RegisterAction.getMsg, request),
  register: (map: RegisterBody): Action<RegisterBody> => createAction(RegisterAction.register, map),
};
