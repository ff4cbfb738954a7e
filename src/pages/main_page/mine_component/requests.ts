import type { JsonInteger } from '../../../generated/json/base/json_field';
import type { ReplyMap } from '../../../utils/httpDIo/DioUtils';
import { DioUtils } from '../../../utils/httpDIo/DioUtils';
import {
  type FailCallback,
  HttpUtils,
  type SuccessCallback,
} from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue } from '../../../utils/httpDIo/request_path';
import { storedSession } from '../../../utils/login_record';

// The home page's start-up code imports this file, so that the tab's two requests can leave
// when the member chooses the tab, while the tab's own code is still on its way: keep it free
// of the tab's other code.

export function memberInfoPath(memberId: JsonInteger): string {
  return `/api/member/info/${encodePathValue(memberId)}`;
}

export function balancesPath(memberId: JsonInteger): string {
  return `/api/balance/info/getAccountBalanceStatistics/${encodePathValue(memberId)}`;
}

type Outcome = (success: SuccessCallback, fail: FailCallback) => void;

/**
 * A GET sent before anyone can take its reply. Its outcome (the reply, or the failure text)
 * waits until `take` gives the callbacks, and then goes to them at once; a 401 goes to the
 * request layer as always and to no callback.
 */
class HeldRequest {
  private outcome: Outcome | undefined;
  private taker: { success: SuccessCallback; fail: FailCallback } | undefined;

  constructor(readonly path: string) {
    HttpUtils.get(path, true, {}, (body: ReplyMap) => this.settle((success) => success(body)), {
      fail: (msg) => this.settle((_success, fail) => fail(msg)),
    });
  }

  take(success: SuccessCallback, fail: FailCallback): void {
    this.taker = { success, fail };
    const outcome = this.outcome;
    this.outcome = undefined;
    outcome?.(success, fail);
  }

  private settle(outcome: Outcome): void {
    if (this.taker) outcome(this.taker.success, this.taker.fail);
    else this.outcome = outcome;
  }
}

/** The tab's profile and balance requests, sent ahead of its build for one showing. */
export interface TabRequests {
  /** The request for `path`, handed out once; undefined when none was sent for it. */
  take(path: string): HeldRequest | undefined;
}

/**
 * The member has chosen the tab: its init will ask for the profile and then the balances
 * with the stored sign-in, so they can leave now, in that order and with the token the init
 * restores, instead of after the tab's code has come. Signed out, nothing is sent (the init
 * sends nothing then either).
 */
export function sendTabRequests(): TabRequests | undefined {
  const session = storedSession();
  if (session === undefined) return undefined;
  DioUtils.TOKEN = `Bearer ${session.token}`;
  const held = [
    new HeldRequest(memberInfoPath(session.memberId)),
    new HeldRequest(balancesPath(session.memberId)),
  ];
  return {
    take(path) {
      const at = held.findIndex((request) => request.path === path);
      return at < 0 ? undefined : held.splice(at, 1)[0];
    },
  };
}

/**
 * A GET of the tab with the token: the one sent ahead for this path when there is one, else
 * a new request.
 */
export function getWithToken(
  path: string,
  ahead: TabRequests | undefined,
  success: SuccessCallback,
  fail: FailCallback,
): void {
  const held = ahead?.take(path);
  if (held) held.take(success, fail);
  else HttpUtils.get(path, true, {}, success, { fail });
}
