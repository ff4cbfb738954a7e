import { TextController } from '../../../../common_widgets/form/text_controller';
import { readDouble } from '../../../../generated/json/base/json_field';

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

/**
 * Takes "availableBalance" from the route arguments: the QV page hands over the balance as the
 * server sent it, a number of either kind or numeric text ("12.35"), and the check against it
 * must use that number. Anything else, or none, is 0.
 */
export function initState(args?: Record<string, unknown>): QVToMarketState {
  const state = new QVToMarketState();
  state.availableBalance = readDouble(args?.availableBalance) ?? 0;
  return state;
}
