/*
 * Defines the exchange page's actions and typed creators for three of them. `change` carries a
 * submission to the effect, `changeMessage` brings the loaded data back, and `numberCancle`
 * carries a flag telling whether there is text.
 */
import { type Action, createAction } from '../../../../framework/store';
import type { CottonSeedChangeData } from '../../../../model/cottonseed/cotton_seed_change_entity';
import type { ChangePayload } from '../../../../page_kits/exchange/exchange_requests';

export enum ExchangeAction {
  action = 'exchange/action',
  change = 'exchange/change',
  changeMessage = 'exchange/changeMessage',
  numberCancle = 'exchange/numberCancle',
}

export const ExchangeActionCreator = {
  change: (map: ChangePayload): Action<ChangePayload> => createAction(ExchangeAction.change, map),
  // `data` is undefined when the reply held none, so whatever handles this action must accept
  // that.
  changeMessage: (data: CottonSeedChangeData | undefined): Action =>
    createAction(ExchangeAction.changeMessage, data),
  numberCancle: (hasText: boolean): Action<boolean> =>
    createAction(ExchangeAction.numberCancle, hasText),
};
