import type { Action, Dispatch } from '../../framework/store';
import { showToast } from '../../platform/toast';
import { toastFailMessage } from '../../utils/fail_callbacks';
import { APIType, apiPath } from '../../utils/httpDIo/APIType';
import type { ReplyMap } from '../../utils/httpDIo/DioUtils';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../utils/httpDIo/request_path';

// The captcha, check and SMS chain that registration and password recovery share. None of
// these requests carries the token: the member is not signed in.

/** SMS operation types the server knows. */
export const SmsOperation = { register: 0, forgetPassword: 2 } as const;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Asks for a new captcha; `onPicture` gets the picture (base64) and its uuid. */
function requestCaptcha(onPicture: (picture: string, uuid: string) => void): void {
  HttpUtils.GetRequest(APIType.ImgCode, false, {}, toastFailMessage, (reply: ReplyMap) => {
    onPicture(textOf(reply.data), textOf(reply.uuid));
  });
}

/** Has the server check a captcha answer; the body holds no secret, so it is printed. */
function checkCaptcha(
  type: APIType.ImgCodeTure | APIType.ImgCodeTureForget,
  body: Record<string, string>,
  onAccepted: () => void,
  onRefused: (msg: string) => void,
): void {
  console.log(body);
  HttpUtils.PostRequest(type, false, body, onRefused, () => onAccepted());
}

/** A request for an SMS code; `onAnswer` is told whether the code was actually texted. */
export interface SmsCodeRequest {
  phone: string;
  onAnswer: (sent: boolean) => void;
}

/** The actions of a page's state that the captcha chain dispatches. */
export interface CaptchaActions {
  imgCodeBase64: (picture: string) => Action<string>;
  uuid: (uuid: string) => Action<string>;
  yanzhengma: (accepted: boolean) => Action<boolean>;
  getMsg: (request: SmsCodeRequest) => Action<SmsCodeRequest>;
}

/** Asks for a new captcha and puts its picture and uuid in the page's state. */
export function loadCaptcha(dispatch: Dispatch, actions: CaptchaActions): void {
  requestCaptcha((picture, uuid) => {
    dispatch(actions.imgCodeBase64(picture));
    dispatch(actions.uuid(uuid));
  });
}

/**
 * Has the server check a captcha answer. Accepted, the countdown button shows and a code is
 * texted to `phone`, the number just checked; refused, the server's message shows. `onAnswer`
 * is told whether a code was texted. When the SMS request fails no code is on its way, so the
 * countdown goes again at once and the plain button is back to ask once more.
 */
export function checkCaptchaThenText(
  type: APIType.ImgCodeTure | APIType.ImgCodeTureForget,
  body: Record<string, string>,
  phone: string,
  dispatch: Dispatch,
  actions: CaptchaActions,
  onAnswer?: (sent: boolean) => void,
): void {
  checkCaptcha(
    type,
    body,
    () => {
      dispatch(actions.yanzhengma(true));
      dispatch(
        actions.getMsg({
          phone,
          onAnswer: (sent) => {
            if (!sent) dispatch(actions.yanzhengma(false));
            onAnswer?.(sent);
          },
        }),
      );
    },
    (msg) => {
      dispatch(actions.yanzhengma(false));
      toastFailMessage(msg);
      onAnswer?.(false);
    },
  );
}

/**
 * Asks the server to text a code to the request's phone (URL-encoded into the path) and
 * answers whether it did. A reply that reaches neither callback (a code 401) texted nothing.
 */
export function requestSmsCode(request: SmsCodeRequest, operationType: number): void {
  const path = pathWithQuery(apiPath(APIType.SendMsg), { mobile: request.phone, operationType });
  let answered = false;
  const answer = (sent: boolean) => {
    if (answered) return;
    answered = true;
    request.onAnswer(sent);
  };
  void HttpUtils.post(
    path,
    false,
    {},
    (msg) => {
      toastFailMessage(msg);
      answer(false);
    },
    () => {
      showToast('短信已发送', 'short');
      answer(true);
    },
  ).finally(() => answer(false));
}
