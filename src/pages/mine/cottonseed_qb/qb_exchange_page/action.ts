/*
 * Names the QB exchange's actions and builds their creators, most of them through the shared
 * token-exchange kit.
 */
import { type Action, createAction } from '../../../../framework/store';
import { tokenExchangeCreators } from '../../../../page_kits/exchange/token_exchange';

export enum QBExchangeAction {
  action = 'qbExchange/action',
  change = 'qbExchange/change',
  changeMessage = 'qbExchange/changeMessage',
  message = 'qbExchange/message',
  numberCancle = 'qbExchange/numberCancle',
  tabTitle = 'qbExchange/tabTitle',
}

/**
 * The kit builds its creators from the enum; message is added here and carries no payload.
 */
export const QBExchangeActionCreator = {
  ...tokenExchangeCreators(QBExchangeAction),
  message: (): Action => createAction(QBExchangeAction.message),
};
