/*
 * Settings that turn the shared token exchange into the one-way QN to QV page, with a single tab
 * and the text lines above the form.
 */
import { doubleText } from '../../../../page_kits/exchange/exchange_text';
import type { TokenExchangeConfig } from '../../../../page_kits/exchange/token_exchange';
import { APIType } from '../../../../utils/httpDIo/APIType';
import { QNExchangeAction } from './action';

export const QN_EXCHANGE: TokenExchangeConfig = {
  types: QNExchangeAction,
  tabs: [
    {
      title: 'QN兑换QV',
      loadPath: '/api/balance/info/qnConvertToQvPage/',
      apiType: APIType.QNChangeQV,
    },
  ],
  boldTitle: 'QN兑换QV',
  keyboard: 'text',
  rule: 'positive',
  dismissOnTap: false,
  backResult: 'qnchange',
  // Without loaded data the lines read 0QN and QN=QV. With a balance of 8 and prices 1 and 1.25
  // they read 8.0QN and 1.0QN=1.25QV.
  lines: (data) => [
    { text: `可用余额：${data === undefined ? '0' : doubleText(data.availableBalance)}QN` },
    {
      text:
        data === undefined
          ? '参考价：QN=QV'
          : `参考价：${doubleText(data.leftReferencePrice)}QN=${doubleText(data.rightReferencePrice)}QV`,
    },
  ],
};
