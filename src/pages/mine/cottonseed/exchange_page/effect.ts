/*
 * Loads the exchange figures when the page opens and posts an exchange when `change` is
 * dispatched. Loading needs a member id, shows the overlay and ends in `changeMessage`. Submitting
 * goes through the shared `postExchange`, with this page's API type and its way of turning the
 * quantity into an integer.
 */
import type { EffectContext, EffectTable } from '../../../../framework/page';
import { type Action, Lifecycle } from '../../../../framework/store';
import { cottonSeedChangeEntityFromJson } from '../../../../generated/json/cotton_seed_change_entity_helper';
import { CottonSeedChangeEntity } from '../../../../model/cottonseed/cotton_seed_change_entity';
import {
  type ChangePayload,
  dismissAndToast,
  memberIdOrPrompt,
  postExchange,
} from '../../../../page_kits/exchange/exchange_requests';
import { Loading } from '../../../../platform/loading';
import { APIType } from '../../../../utils/httpDIo/APIType';
import { HttpUtils } from '../../../../utils/httpDIo/HttpUtils';
import { encodePathValue } from '../../../../utils/httpDIo/request_path';
import { InFlight } from '../../../../utils/in_flight';
import { ExchangeAction, ExchangeActionCreator } from './action';
import type { ExchangeState } from './state';

type Ctx = EffectContext<ExchangeState>;

export const SEED_TO_QV_PAGE = '/api/balance/info/seedConvertToQvPage/';

function _onAction(): void {}

/** Loads the balances, prices and commission rate once, when the page opens. */
function _onInit(_action: Action, ctx: Ctx): void {
  const id = memberIdOrPrompt();
  // Without an id the overlay is never shown and no request goes out.
  if (id === undefined) return;
  Loading.show({ dismissOnTap: true });
  HttpUtils.get(
    `${SEED_TO_QV_PAGE}${encodePathValue(id)}`,
    true,
    {},
    (reply) => {
      // The overlay comes down before the disposed check, or a page closed during the load would
      // leave it up.
      if (Loading.isShow) Loading.dismiss();
      if (ctx.disposed) return;
      const entity = cottonSeedChangeEntityFromJson(new CottonSeedChangeEntity(), reply);
      ctx.dispatch(ExchangeActionCreator.changeMessage(entity.data));
    },
    { fail: dismissAndToast },
  );
}

/**
 * The quantity goes as a JSON integer: the field holds digits only, so "007" is sent as 7.
 * A count beyond the safe integers stays exact as a big integer.
 */
export function quantityInteger(text: string): number | bigint {
  // `BigInt` reads "007" as 7 and an empty text as 0, but throws on "1.5", so callers must pass
  // digits. 9007199254740991 still returns as a number; 9007199254740992 stays a big integer.
  const value = BigInt(text);
  return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

/**
 * Kept at module level, so every opening of the page shares it.
 */
const exchanging = new InFlight();

function _change(action: Action, ctx: Ctx): void {
  postExchange(ctx, exchanging, action.payload as ChangePayload, {
    apiType: APIType.CottonSeedChange,
    dismissOnTap: true,
    quantity: quantityInteger,
  });
}

export function buildEffect(): EffectTable<ExchangeState> {
  return {
    [ExchangeAction.action]: _onAction,
    [Lifecycle.initState]: _onInit,
    [ExchangeAction.change]: _change,
  };
}
