import { AxiosError, isCancel } from 'axios';
import { NetError } from './NetError';

/** Maps a transport failure (no usable reply) to the code and text a page shows. */
export class ExceptionHandle {
  private constructor() {}

  static readonly success = 200;
  static readonly unauthorized = 401;
  static readonly timeout_error = 1004;
  static readonly cancel_error = 1005;
  static readonly unknown_error = 9999;

  static handleException(error: unknown): NetError {
    if (isCancel(error)) {
      return new NetError(ExceptionHandle.cancel_error, '取消请求');
    }
    if (
      error instanceof AxiosError &&
      (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED)
    ) {
      return new NetError(ExceptionHandle.timeout_error, '连接超时！');
    }
    // A refused or broken connection, an unknown host and any HTTP status outside 2xx alike;
    // the body of a 4xx/5xx reply is not looked at.
    return new NetError(ExceptionHandle.unknown_error, '未知异常');
  }

  /**
   * What kind of failure this was, for the diagnostic log. Never the error's message: a
   * transport error's text can carry the full URL, query and all.
   */
  static kindOf(error: unknown): string {
    if (isCancel(error)) return 'ERR_CANCELED';
    if (error instanceof AxiosError) {
      const status = error.response?.status;
      return status === undefined
        ? String(error.code ?? 'ERR_UNKNOWN')
        : `${error.code} (${status})`;
    }
    return error instanceof Error ? error.name : typeof error;
  }
}
