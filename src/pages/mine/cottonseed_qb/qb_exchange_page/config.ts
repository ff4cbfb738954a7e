/*
 * Describes the QB exchange as data for the shared token-exchange kit: its one tab, routes,
 * confirm rule and information lines. The lines are a function of the loaded data, so they can be
 * drawn before it arrives. Without data both quantities read 0QB and the price reads 0QB=0塔泽.
 */
import { doubleText, untypedText } from '../../../../page_kits/exchange/exchange_text';
import type { TokenExchangeConfig } from '../../../../page_kits/exchange/token_exchange';
import { APIType } from '../../../../utils/httpDIo/APIType';
import { QBExchangeAction } from './action';

export const QB_EXCHANGE: TokenExchangeConfig = {
  types: QBExchangeAction,
  tabs: [
    {
      title: 'QB兑换塔泽',
      loadPath: '/api/balance/info/qBConvertToSeedPage/',
      apiType: APIType.QBChangeSeed,
    },
  ],
  rulesRoute: 'qbExchangeRules',
  keyboard: 'text',
  rule: 'positive',
  dismissOnTap: true,
  backResult: 'qbchange',
  // The locked quantity is shown but plays no part in the confirm.
  lines: (data) => [
    { text: '兑换塔泽从可用数量扣除', red: true },
    { text: `锁定数量：${data === undefined ? '0' : untypedText(data.lockBalance)}QB` },
    { text: `可用数量：${data === undefined ? '0' : doubleText(data.availableBalance)}QB` },
    {
      text:
        data === undefined
          ? '参考价：0QB=0塔泽'
          : `参考价：${doubleText(data.leftReferencePrice)}QB=${doubleText(data.rightReferencePrice)}塔泽`,
    },
  ],
};
