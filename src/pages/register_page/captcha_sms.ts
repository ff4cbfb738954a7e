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
export function requestCaptcha(onPicture: (picture: string, uuid: string) => void): void {
  HttpUtils.GetRequest(APIType.ImgCode, false, {}, toastFailMessage, (reply: ReplyMap) => {
    onPicture(textOf(reply.data), textOf(reply.uuid));
  });
}

/** Has the server check a captcha answer; the body holds no secret, so it is printed. */
export function checkCaptcha(
  type: APIType.ImgCodeTure | APIType.ImgCodeTureForget,
  body: Record<string, string>,
  onAccepted: () => void,
  onRefused: (msg: string) => void,
): void {
  console.log(body);
  HttpUtils.PostRequest(type, false, body, onRefused, () => onAccepted());
}

/** Asks the server to text a code to `phone`; the value is URL-encoded into the path. */
export function requestSmsCode(phone: string, operationType: number): void {
  const path = pathWithQuery(apiPath(APIType.SendMsg), { mobile: phone, operationType });
  HttpUtils.post(path, false, {}, toastFailMessage, () => showToast('短信已发送', 'short'));
}
