/*
 * Describes the QN balance page as one spec for the shared asset kit, which supplies the effect,
 * the reducer and the view. The whole data of a balance reply is the amount itself.
 */
import { createPage } from '../../../../framework/page';
import {
  type AssetSpec,
  buildAssetEffect,
  buildAssetReducer,
} from '../../../../page_kits/asset_page/asset_page';
import { buildAssetView } from '../../../../page_kits/asset_page/asset_view';
import { QNAction } from './action';
import { initState, type QNState } from './state';

const spec: AssetSpec<QNState> = {
  title: 'QN',
  actions: QNAction,
  balancePath: '/api/balance/info/getQns/',
  tapDismisses: false,
  storesEmpty: false,
  // No key is looked up here: data is stored as it came.
  store: (next, data) => {
    next.number = data;
  },
  balance: (state) => state.number,
  // QN has no locked part in its state, so this is a constant 0.
  locked: () => 0,
  rulesRoute: 'qnRules',
  exchange: { route: 'qnExchange' },
  flowType: 3,
  backResult: 'qnchange',
};

/** The member's QN: the balance card and its entries. */
export const QNPage = createPage<QNState>({
  initState,
  effect: buildAssetEffect(spec),
  reducer: buildAssetReducer(spec),
  view: buildAssetView(spec),
});
