/*
 * Settings that turn the shared token exchange into the QV page with two tabs, 塔泽 first and QN
 * second. The tab index picks the load path and API type from tabs, and the target name in the
 * reference line.
 */
import { DIGITS_ONLY } from '../../../../page_kits/exchange/exchange_form';
import { doubleText } from '../../../../page_kits/exchange/exchange_text';
import type { TokenExchangeConfig } from '../../../../page_kits/exchange/token_exchange';
import { APIType } from '../../../../utils/httpDIo/APIType';
import { QVExchangeAction } from './action';

/** The file-level list of the tab row's titles. */
export const tabTitle: readonly string[] = ['QV兑换塔泽', 'QV兑换QN'];

/** The reference line of a tab: "参考价：1.0QV=2.0塔泽". */
export function cankao(
  data: { leftReferencePrice?: number; rightReferencePrice?: number } | undefined,
  tab: number,
): string {
  // Only index 1 means QN; any other value reads 塔泽, so a third tab would need its own case here.
  const target = tab === 1 ? 'QN' : '塔泽';
  // Without data, tab 0 reads 0QV=0塔泽 and tab 1 reads 0QV=0QN.
  if (data === undefined) return `参考价：0QV=0${target}`;
  return `参考价：${doubleText(data.leftReferencePrice)}QV=${doubleText(data.rightReferencePrice)}${target}`;
}

export const QV_EXCHANGE: TokenExchangeConfig = {
  types: QVExchangeAction,
  tabs: [
    {
      title: tabTitle[0],
      loadPath: '/api/balance/info/qvConvertToSeedPage/',
      apiType: APIType.QVChangeSeed,
    },
    {
      title: tabTitle[1],
      loadPath: '/api/balance/info/qvConvertToQnPage/',
      apiType: APIType.QVChangeQN,
    },
  ],
  keyboard: 'numeric',
  filter: DIGITS_ONLY,
  rule: 'exact',
  dismissOnTap: false,
  successResult: 'qvchange',
  backResult: 'qvchange',
  // The balance line is the same for both tabs; only the reference line depends on the tab.
  lines: (data, tab) => [
    { text: `可用余额：${data === undefined ? '0' : doubleText(data.availableBalance)}QV` },
    { text: cankao(data, tab) },
  ],
};
