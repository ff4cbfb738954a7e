import { TextController } from '../../../../common_widgets/form/text_controller';
import { numericValue } from '../../../../utils/json/json';

/** The QV transfer-out form. The two fields' controllers are shared by every clone. */
export class QVToMarketState {
  obscurePWD = true;
  /** The balance the QV page showed when it opened this form; never loaded again. */
  availableBalance = 0;
  pwdTEController = new TextController();
  countTEController = new TextController();

  clone(): QVToMarketState {
    const next = new QVToMarketState();
    next.obscurePWD = this.obscurePWD;
    next.availableBalance = this.availableBalance;
    next.pwdTEController = this.pwdTEController;
    next.countTEController = this.countTEController;
    return next;
  }
}

/** Takes "availableBalance" (a number of either kind; 0 when absent) from the route arguments. */
export function initState(args?: Record<string, unknown>): QVToMarketState {
  const state = new QVToMarketState();
  const balance = numericValue(args?.availableBalance);
  state.availableBalance = balance !== undefined && !Number.isNaN(balance) ? balance : 0;
  return state;
}
