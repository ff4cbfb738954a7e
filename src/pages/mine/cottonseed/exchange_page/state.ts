import type { CottonSeedChangeData } from '../../../../model/cottonseed/cotton_seed_change_entity';

/** The currency-to-QV exchange: whether the quantity holds text, and the loaded data. */
export class ExchangeState {
  numberCancle = false;
  changeMessage: CottonSeedChangeData | undefined = undefined;

  clone(): ExchangeState {
    const next = new ExchangeState();
    next.numberCancle = this.numberCancle;
    next.changeMessage = this.changeMessage;
    return next;
  }
}

/** The page takes no route arguments. */
export function initState(_args?: Record<string, unknown>): ExchangeState {
  return new ExchangeState();
}
