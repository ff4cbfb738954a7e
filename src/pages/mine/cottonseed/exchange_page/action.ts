import { type Action, createAction } from '../../../../framework/store';
import type { CottonSeedChangeData } from '../../../../model/cottonseed/cotton_seed_change_entity';

export enum ExchangeAction {
  action = 'exchange/action',
  change = 'exchange/change',
  changeMessage = 'exchange/changeMessage',
  numberCancle = 'exchange/numberCancle',
}

/** What a confirm sends: the quantity and the trade password as typed. */
export interface ChangePayload {
  quantity: string;
  tradePassword: string;
}

export const ExchangeActionCreator = {
  change: (map: ChangePayload): Action<ChangePayload> => createAction(ExchangeAction.change, map),
  changeMessage: (data: CottonSeedChangeData | undefined): Action =>
    createAction(ExchangeAction.changeMessage, data),
  numberCancle: (hasText: boolean): Action<boolean> =>
    createAction(ExchangeAction.numberCancle, hasText),
};
