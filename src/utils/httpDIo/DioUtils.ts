import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { Application } from '../../global/application';
import { Loading } from '../../platform/loading';
import { PrefKeys, Prefs } from '../../platform/preferences';
import { decodeJson, encodeJson, JsonFloat, type JsonValue, numericValue } from '../json/json';
import { notifySessionEnded } from '../session_events';
import { APIs } from './apis';
import { replyForLog } from './diagnostics';
import { ExceptionHandle } from './ExceptionHandle';
import { queryPair } from './request_path';

/** The request kinds; only GET and POST are ever sent. */
export enum Method {
  GET,
  POST,
  POSTFile,
  DELETE,
  PUT,
  PATCH,
  HEAD,
}

export const MethodValues: Readonly<Record<Method, string>> = {
  [Method.GET]: 'get',
  [Method.POST]: 'post',
  [Method.POSTFile]: 'post',
  [Method.DELETE]: 'delete',
  [Method.PUT]: 'put',
  [Method.PATCH]: 'patch',
  [Method.HEAD]: 'head',
};

/** A decoded reply body that is a JSON object. */
export type ReplyMap = { [key: string]: JsonValue };

/** Query parameters (GET) or a JSON body (POST). */
export type RequestMap = Record<string, unknown>;

/** A POST body: a map sent as JSON, or a multipart form (the two picture uploads). */
export type RequestBody = RequestMap | FormData;

export type ErrorCallback = (code: number, msg: string) => void;
export type ReplyCallback = (body: ReplyMap) => void;

export interface Timeouts {
  connect: number;
  receive: number;
  send: number;
}

export const DEFAULT_TIMEOUTS: Readonly<Timeouts> = { connect: 15000, receive: 15000, send: 10000 };

const JSON_TYPE = /^\s*application\/json\s*(;|$)/i;

function isReplyMap(body: unknown): body is ReplyMap {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    !(body instanceof JsonFloat)
  );
}

/** True when a decoded "code" is this number; 200.0 counts, the text "200" does not. */
export function codeIs(code: unknown, expected: number): boolean {
  if (code instanceof JsonFloat) return code.value === expected;
  return typeof code === 'number' && code === expected;
}

/** The failure text of a refusal: the reply's "msg", or "未知错误" when it carries none. */
function messageOf(body: ReplyMap): string {
  const msg = body.msg;
  return typeof msg === 'string' && msg !== '' ? msg : '未知错误';
}

function queryOf(params: RequestMap): string {
  return Object.entries({ ...params })
    .map(([key, value]) => queryPair(key, value))
    .join('&');
}

/** The full address of a GET: the caller's path (its own query kept) and the parameters. */
export function getUrl(path: string, params: RequestMap): string {
  const query = queryOf(params);
  if (query === '') return APIs.apiPrefix + path;
  return `${APIs.apiPrefix}${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** The headers of one request, taken when it starts. */
export function requestHeaders(
  method: Method,
  withToken: boolean,
  body?: RequestBody,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json,*/*',
    // Nothing assigns the user key, so the header carries the text "null".
    'user-key': String(Application.infoID ?? null),
  };
  // A multipart body gets its content type, boundary included, from the HTTP client itself.
  if (method !== Method.GET && !(body instanceof FormData)) {
    headers['Content-Type'] = 'application/json';
  }
  if (withToken) headers.Authorization = DioUtils.TOKEN;
  return headers;
}

/** Reads a 2xx reply: JSON only when the server says it is JSON and sent something. */
function decodeReply(response: AxiosResponse<unknown>): unknown {
  const raw = response.data;
  const text = typeof raw === 'string' ? raw : '';
  const type = String(response.headers['content-type'] ?? '');
  if (!JSON_TYPE.test(type) || text === '') return text;
  return decodeJson(text);
}

/** The one HTTP client of the app and the routine that sends and sorts every request. */
export class DioUtils {
  private constructor() {}

  /** "Authorization" of requests made with the token: "" signed out, else "Bearer <token>". */
  static TOKEN = '';

  /**
   * The client's time-outs in ms; tests shorten them. The HTTP client has one whole-request
   * time-out only, so these are kept by a timer of our own that aborts the request after a
   * stretch without progress: `connect` and `receive` while waiting for the server (the
   * browser cannot tell the two apart, and both are 15 s), `send` while a body is being
   * uploaded, and `receive` again between parts of the reply.
   */
  static timeouts: Timeouts = { ...DEFAULT_TIMEOUTS };

  private static _dio: AxiosInstance | undefined;

  private static unauthorizedListeners = new Set<() => void>();

  /**
   * Tells `listener` about every code-401 reply, before the switch to the login page (the
   * logout clears the local session on it). Returns the function that stops listening.
   */
  static addUnauthorizedListener(listener: () => void): () => void {
    DioUtils.unauthorizedListeners.add(listener);
    return () => {
      DioUtils.unauthorizedListeners.delete(listener);
    };
  }

  static get dio(): AxiosInstance | undefined {
    return DioUtils._dio;
  }

  /** The shared client, created on the first request and kept for the life of the app. */
  static createInstance(): AxiosInstance {
    DioUtils._dio ??= axios.create({
      // Every request sets its own full header map; none is shared between requests, so a
      // token can never leak into a request made without it.
      responseType: 'text',
      // Replies are decoded here, keeping JSON number kinds; bodies are encoded by us.
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      // The server takes the bearer token, never a cookie: no request waits on a look-up in
      // the browser's cookie store for a token that is never there.
      withXSRFToken: false,
    });
    return DioUtils._dio;
  }

  /**
   * Sends one request and sorts its reply by the body's "code": 200 to `success`, 401 to
   * the login page (no callback), anything else to `error`. Completes after the callback.
   */
  static async request(
    method: Method,
    withToken: boolean,
    path: string,
    params: RequestBody,
    error?: ErrorCallback,
    success?: ReplyCallback,
  ): Promise<void> {
    const dio = DioUtils.createInstance();
    const signIn = DioUtils.TOKEN;
    const headers = requestHeaders(method, withToken, params);

    let url: string;
    let data: string | FormData | undefined;
    if (method === Method.GET) {
      url = getUrl(path, params instanceof FormData ? {} : params);
    } else if (method === Method.POST) {
      url = APIs.apiPrefix + path;
      data = params instanceof FormData ? params : encodeJson(params);
    } else {
      // Only GET and POST are ever sent; any other kind counts as a request with no reply.
      DioUtils._printReply(undefined);
      DioUtils._sort(undefined, error, success);
      return;
    }

    let body: unknown;
    try {
      const response = await DioUtils._send(dio, MethodValues[method], url, headers, data);
      body = decodeReply(response);
    } catch (e) {
      console.log(`====99: ${ExceptionHandle.kindOf(e)}`);
      const failure = ExceptionHandle.handleException(e);
      _onError(failure.code, failure.msg, error);
      return;
    }
    DioUtils._printReply(body);
    DioUtils._sort(body, error, success, signIn);
  }

  private static _printReply(body: unknown): void {
    console.log('请求结果');
    console.log(replyForLog(body));
  }

  private static async _send(
    dio: AxiosInstance,
    method: string,
    url: string,
    headers: Record<string, string>,
    data: string | FormData | undefined,
  ): Promise<AxiosResponse<unknown>> {
    const limits = DioUtils.timeouts;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    arm(Math.max(limits.connect, limits.receive));
    try {
      return await dio.request({
        method,
        url,
        headers,
        data,
        signal: controller.signal,
        onUploadProgress:
          data === undefined
            ? undefined
            : (event) => {
                const done = event.total !== undefined && event.loaded >= event.total;
                arm(done ? limits.receive : limits.send);
              },
        onDownloadProgress: () => arm(limits.receive),
      });
    } catch (e) {
      if (timedOut) throw new AxiosError('time-out', AxiosError.ETIMEDOUT);
      throw e;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  private static _sort(
    body: unknown,
    error?: ErrorCallback,
    success?: ReplyCallback,
    signIn?: string,
  ): void {
    if (!isReplyMap(body)) {
      _onError(ExceptionHandle.unknown_error, '未知错误', error);
      return;
    }
    if (codeIs(body.code, ExceptionHandle.success)) {
      success?.(body);
      return;
    }
    if (codeIs(body.code, ExceptionHandle.unauthorized)) {
      if (Loading.isShow) Loading.dismiss();
      if (signIn === DioUtils.TOKEN) _forgetSignIn();
      for (const listener of [...DioUtils.unauthorizedListeners]) {
        try {
          listener();
        } catch (e) {
          console.error('401 listener failed', e);
        }
      }
      // Only the top route is replaced; the routes below stay, and the page that asked
      // gets no answer.
      const navigator = Application.navigatorKey.current;
      if (navigator === null) console.warn('code 401 before the navigator exists');
      else void navigator.pushReplacement('loginPage');
      return;
    }
    _onError(numericValue(body.code) ?? -1, messageOf(body), error);
  }
}

/**
 * The server no longer knows the sign-in: kept, it would be restored at every start and
 * refused again, and the login page's way back would land on a main page that still
 * counts as signed in. Only the sign-in goes; the other keys stay.
 */
function _forgetSignIn(): void {
  Prefs.remove(PrefKeys.loginAccessToken);
  Prefs.remove(PrefKeys.loginMessage);
  Prefs.remove(PrefKeys.idCard);
  DioUtils.TOKEN = '';
  Application.isRealName = false;
  // A page below the login page (the "我的" tab under the page that was refused) must not
  // keep showing the member when the way back leads to it.
  notifySessionEnded();
}

function _onError(code: number, msg: string, error?: ErrorCallback): void {
  error?.(code, msg);
}
