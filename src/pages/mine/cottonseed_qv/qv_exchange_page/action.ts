/*
 * Names the actions of the QV exchange page and joins the shared creators with one of its own.
 */
import { type Action, createAction } from '../../../../framework/store';
import { tokenExchangeCreators } from '../../../../page_kits/exchange/token_exchange';

export enum QVExchangeAction {
  action = 'qvExchange/action',
  change = 'qvExchange/change',
  changeMessage = 'qvExchange/changeMessage',
  message = 'qvExchange/message',
  numberCancle = 'qvExchange/numberCancle',
  tabTitle = 'qvExchange/tabTitle',
}

/**
 * message comes after the spread, so it would win over a shared creator of the same name.
 */
export const QVExchangeActionCreator = {
  ...tokenExchangeCreators(QVExchangeAction),
  message: (): Action => createAction(QVExchangeAction.message),
};
