import { APIType, apiPath } from './APIType';
import {
  codeIs,
  DioUtils,
  Method,
  type ReplyMap,
  type RequestBody,
  type RequestMap,
} from './DioUtils';
import { pathForLog } from './diagnostics';

/** Gets the reply's message text; a refusal without one arrives as "未知错误". */
export type FailCallback = (msg: string) => void;
/** Gets the whole reply body of a code-200 reply. */
export type SuccessCallback = (body: ReplyMap) => void;

/**
 * The entry points pages call. Each returns at once; then exactly one of three things
 * follows: `success` with the whole reply (code 200), `fail` with a text, or, for code 401,
 * the switch to the login page with no callback at all. The returned promise settles once
 * that has happened, whichever it was, for a caller that must release something on every
 * outcome (a 401 included).
 */
export class HttpUtils {
  private constructor() {}

  static get(
    path: string,
    withToken: boolean,
    params: RequestMap,
    success: SuccessCallback,
    options: { fail?: FailCallback } = {},
  ): Promise<void> {
    return HttpUtils._request(Method.GET, path, withToken, params, options.fail, success);
  }

  /** Note the order: the failure callback comes before the success callback here. */
  static post(
    path: string,
    withToken: boolean,
    params: RequestBody,
    fail: FailCallback | undefined,
    success: SuccessCallback,
  ): Promise<void> {
    return HttpUtils._request(Method.POST, path, withToken, params, fail, success);
  }

  static GetRequest(
    type: APIType,
    withToken: boolean,
    params: RequestMap,
    fail: FailCallback | undefined,
    success: SuccessCallback,
  ): Promise<void> {
    return HttpUtils.get(apiPath(type), withToken, params, success, { fail });
  }

  static PostRequest(
    type: APIType,
    withToken: boolean,
    params: RequestBody,
    fail: FailCallback | undefined,
    success: SuccessCallback,
  ): Promise<void> {
    return HttpUtils.post(apiPath(type), withToken, params, fail, success);
  }

  private static _request(
    method: Method,
    path: string,
    withToken: boolean,
    params: RequestBody,
    fail: FailCallback | undefined,
    success: SuccessCallback,
  ): Promise<void> {
    console.log('========入参=======');
    console.log(`请求 url = ${pathForLog(path)}`);
    return DioUtils.request(
      method,
      withToken,
      path,
      params,
      (_code, msg) => {
        console.log('fail');
        fail?.(msg);
      },
      (body) => {
        if (codeIs(body.code, 200)) success(body);
      },
    );
  }
}

export { APIType };
