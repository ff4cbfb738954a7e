/*
 * Holds what the QB exchange page shows, in the shape the shared token-exchange kit asks for.
 */
import type { QvChangeSeedData } from '../../../../model/cottonseed/qv_change_seed_entity';
import type { TokenExchangeState } from '../../../../page_kits/exchange/token_exchange';

/** QB into the currency, on a tab row of one tab. */
export class QBExchangeState implements TokenExchangeState {
  tabTitle = 0;
  numberCancle = false;
  changeMessage: QvChangeSeedData | undefined = undefined;

  /**
   * Every field has to be copied here, or it would fall back to its default in the copy. The
   * loaded data is shared, not duplicated.
   */
  clone(): QBExchangeState {
    const next = new QBExchangeState();
    next.tabTitle = this.tabTitle;
    next.numberCancle = this.numberCancle;
    next.changeMessage = this.changeMessage;
    return next;
  }
}

export function initState(_args?: Record<string, unknown>): QBExchangeState {
  return new QBExchangeState();
}
