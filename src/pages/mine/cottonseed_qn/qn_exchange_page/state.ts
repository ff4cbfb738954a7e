/*
 * Holds the state that the shared exchange kit reads and changes for the QN page, starting without
 * loaded data.
 */
import type { QvChangeSeedData } from '../../../../model/cottonseed/qv_change_seed_entity';
import type { TokenExchangeState } from '../../../../page_kits/exchange/token_exchange';

/** QN into QV; the page has one exchange, so its tab stays 0. */
export class QNExchangeState implements TokenExchangeState {
  tabTitle = 0;
  numberCancle = false;
  changeMessage: QvChangeSeedData | undefined = undefined;

  /**
   * A field added to the class must be copied here too, or the clone falls back to its default.
   * changeMessage is shared by reference, not copied deeply.
   */
  clone(): QNExchangeState {
    const next = new QNExchangeState();
    next.tabTitle = this.tabTitle;
    next.numberCancle = this.numberCancle;
    next.changeMessage = this.changeMessage;
    return next;
  }
}

export function initState(_args?: Record<string, unknown>): QNExchangeState {
  return new QNExchangeState();
}
