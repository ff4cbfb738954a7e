/*
 * Names the actions of the QN exchange page and offers shared creators bound to them.
 */
import { tokenExchangeCreators } from '../../../../page_kits/exchange/token_exchange';

/** No load action: the page loads only when it opens. */
export enum QNExchangeAction {
  action = 'qnExchange/action',
  change = 'qnExchange/change',
  changeMessage = 'qnExchange/changeMessage',
  numberCancle = 'qnExchange/numberCancle',
  tabTitle = 'qnExchange/tabTitle',
}

/**
 * The enum supplies the type strings, so the kit's actions carry this page's qnExchange/ prefix.
 */
const creators = tokenExchangeCreators(QNExchangeAction);

export const QNExchangeActionCreator = {
  change: creators.change,
  changeMessage: creators.changeMessage,
  numberCancle: creators.numberCancle,
};
