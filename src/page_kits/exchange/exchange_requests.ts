import type { EffectContext } from '../../framework/page';
import type { JsonInteger } from '../../generated/json/base/json_field';
import { Loading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { failText } from '../../utils/fail_callbacks';
import type { APIType } from '../../utils/httpDIo/APIType';
import type { ReplyMap } from '../../utils/httpDIo/DioUtils';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import type { InFlight } from '../../utils/in_flight';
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

/** What an exchange page's confirm hands its effect: the quantity and password as typed. */
export interface ChangePayload {
  quantity: string;
  tradePassword: string;
}

export interface ExchangePost {
  apiType: APIType;
  dismissOnTap: boolean;
  /** The quantity as the server reads it, from the typed text. */
  quantity: (typed: string) => number | bigint | string;
  /** What the page hands back when it closes after a success. */
  successResult?: string;
}

/**
 * Sends one exchange for the stored member under the overlay; a success closes the page.
 * `exchanging` keeps it to one at a time: the overlay may be tapped away, so it is no guard
 * by itself.
 */
export function postExchange<S>(
  ctx: EffectContext<S>,
  exchanging: InFlight,
  payload: ChangePayload,
  post: ExchangePost,
): void {
  if (exchanging.has(ctx)) return;
  const id = memberIdOrPrompt();
  if (id === undefined) return;
  const done = exchanging.begin(ctx);
  if (done === undefined) return;
  Loading.show({ dismissOnTap: post.dismissOnTap });
  const body = {
    memberId: id,
    quantity: post.quantity(payload.quantity),
    tradePassword: payload.tradePassword,
  };
  HttpUtils.PostRequest(
    post.apiType,
    true,
    body,
    (msg) => {
      done();
      dismissAndToast(msg);
    },
    (reply) => {
      done();
      closeAfterExchange(reply, ctx, post.successResult);
    },
  );
}
