import type { EffectContext } from '../../framework/page';
import type { JsonInteger } from '../../generated/json/base/json_field';
import { Loading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { failText } from '../../utils/fail_callbacks';
import type { ReplyMap } from '../../utils/httpDIo/DioUtils';
import { showValue } from '../../utils/json/json';
import { storedMemberId } from '../../utils/login_record';
import { StringEmpty } from '../../utils/StringEmpty';

// What the exchange pages do around their requests; their messages are one-second toasts.

export const TOAST_MS = 1000;

/** A failure: the overlay goes if it shows, then the message (or "未知错误"). */
export function dismissAndToast(message?: unknown): void {
  if (Loading.isShow) Loading.dismiss();
  showToast(failText(message), TOAST_MS);
}

/**
 * The member id from the stored login record, read afresh. Without one the member is
 * told to sign in and nothing is sent.
 */
export function memberIdOrPrompt(): JsonInteger | undefined {
  const id = storedMemberId();
  if (id === undefined) showToast('请登录', TOAST_MS);
  return id;
}

/** A successful exchange: the overlay goes, the server's message shows, the page closes. */
export function closeAfterExchange<S>(reply: ReplyMap, ctx: EffectContext<S>, result?: string) {
  if (Loading.isShow) Loading.dismiss();
  if (!StringEmpty.empty(reply.msg)) showToast(showValue(reply.msg), TOAST_MS);
  ctx.navigator.removeRoute(ctx.route, result);
}
