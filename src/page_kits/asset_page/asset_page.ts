import type { NavigatorApi } from '../../framework/navigator';
import type { EffectContext, EffectTable } from '../../framework/page';
import { type Action, Lifecycle, type ReducerTable } from '../../framework/store';
import { isJsonMap } from '../../generated/json/base/json_field';
import { Loading } from '../../platform/loading';
import { Prefs } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { failText } from '../../utils/fail_callbacks';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { encodePathValue } from '../../utils/httpDIo/request_path';
import { showValue } from '../../utils/json/json';
import { storedMemberId } from '../../utils/login_record';
import { StringEmpty } from '../../utils/StringEmpty';

/*
 * The five asset pages (塔泽, QV, QN, QB, 荣誉值) are one design. Each page folder holds its
 * own state class, action enum and creator and a spec of what it does differently; the effect,
 * reducer and view here are built from that spec.
 */

/** Action types of one asset page (values namespaced per page). */
export interface AssetActions {
  readonly action: string;
  readonly backData: string;
  readonly number: string;
}

export interface AssetSpec<S extends { clone(): S }> {
  readonly title: string;
  readonly actions: AssetActions;
  /** GET <balancePath><memberId>. */
  readonly balancePath: string;
  /** Whether a tap on the loading overlay dismisses it. */
  readonly tapDismisses: boolean;
  /** Whether an empty "data" (null, "null", "", "[]") is still stored; otherwise it is ignored. */
  readonly storesEmpty: boolean;
  /** Writes a balance reply's "data" into a fresh clone. */
  readonly store: (next: S, data: unknown) => void;
  /** The value on the card and the value after "锁定数量：". */
  readonly balance: (state: S) => unknown;
  readonly locked: (state: S) => unknown;
  /** The rules route of the app bar's "规则"; absent: no "规则". */
  readonly rulesRoute?: string;
  /** "兑换": the route, and the result that reloads the balance (absent: any return does). */
  readonly exchange?: { readonly route: string; readonly reloadOn?: string };
  /**
   * "转出" (QV only): the arguments of the transfer-out page and the navigator it is pushed
   * on (absent: the page's own).
   */
  readonly transferOut?: {
    readonly args: (state: S) => Record<string, unknown>;
    readonly navigator: () => NavigatorApi | undefined;
  };
  /** The flow list's "type". */
  readonly flowType: number;
  /** What the app bar's back button hands back. */
  readonly backResult: string;
}

/**
 * A balance as the card shows it: as the server sent it, with no formatting (15 → "15",
 * 15.0 → "15.0", 12.50 → "12.5", a text unchanged); no value at all shows "null".
 */
export function balanceText(value: unknown): string {
  return value === null || value === undefined ? 'null' : showValue(value);
}

/** A refusal as a one-second bottom toast; a failure without a message reads "未知错误". */
function toast(message: unknown): void {
  showToast(failText(message), 1000);
}

function dismissLoading(): void {
  if (Loading.isShow) Loading.dismiss();
}

/**
 * Loads the balance. Loads may overlap (a reload after "兑换" while the first is out); every
 * reply sets the state on its own, and a reply for a closed page only clears the overlay.
 */
async function _backData<S extends { clone(): S }>(
  spec: AssetSpec<S>,
  ctx: EffectContext<S>,
): Promise<void> {
  await Prefs.ready();
  // A reload asked for after an opened page closed, when this page has gone meanwhile.
  if (ctx.disposed) return;
  const memberId = storedMemberId();
  if (memberId === undefined) {
    toast('请登录');
    return;
  }
  Loading.show({ dismissOnTap: spec.tapDismisses });
  HttpUtils.get(
    `${spec.balancePath}${encodePathValue(memberId)}`,
    true,
    {},
    (body) => {
      dismissLoading();
      const data = body.data ?? null;
      if (!spec.storesEmpty && StringEmpty.empty(data)) return;
      if (!ctx.disposed) ctx.dispatch({ type: spec.actions.number, payload: data });
    },
    {
      fail: (msg) => {
        dismissLoading();
        toast(msg);
      },
    },
  );
}

export function buildAssetEffect<S extends { clone(): S }>(spec: AssetSpec<S>): EffectTable<S> {
  const load = (_action: Action, ctx: EffectContext<S>) => _backData(spec, ctx);
  return {
    // The page opens with its balance; nobody waits for it.
    [Lifecycle.initState]: (action, ctx) => {
      void load(action, ctx);
    },
    [spec.actions.backData]: load,
  };
}

export function buildAssetReducer<S extends { clone(): S }>(spec: AssetSpec<S>): ReducerTable<S> {
  return {
    [spec.actions.action]: (state) => state.clone(),
    [spec.actions.number]: (state, action) => {
      const next = state.clone();
      spec.store(next, action.payload);
      return next;
    },
  };
}

/** A key of the reply's "data" object (QB): null when it is missing or "data" is no object. */
export function dataKey(data: unknown, key: string): unknown {
  return isJsonMap(data) ? (data[key] ?? null) : null;
}
