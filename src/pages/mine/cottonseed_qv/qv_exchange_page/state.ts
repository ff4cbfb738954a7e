import type { QvChangeSeedData } from '../../../../model/cottonseed/qv_change_seed_entity';
import type { TokenExchangeState } from '../../../../page_kits/exchange/token_exchange';

/** QV into the currency (tab 0) or into QN (tab 1). */
export class QVExchangeState implements TokenExchangeState {
  tabTitle = 0;
  numberCancle = false;
  changeMessage: QvChangeSeedData | undefined = undefined;

  clone(): QVExchangeState {
    const next = new QVExchangeState();
    next.tabTitle = this.tabTitle;
    next.numberCancle = this.numberCancle;
    next.changeMessage = this.changeMessage;
    return next;
  }
}

/** The page takes no route arguments: each opening starts on tab 0 without data. */
export function initState(_args?: Record<string, unknown>): QVExchangeState {
  return new QVExchangeState();
}
