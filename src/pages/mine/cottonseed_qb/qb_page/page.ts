/*
 * Describes the QB balance page as one spec, from which the shared asset kit builds the effect,
 * the reducer and the view. The data of a balance reply goes through store into the state, and
 * balance and locked read it back.
 */
import { createPage } from '../../../../framework/page';
import {
  type AssetSpec,
  buildAssetEffect,
  buildAssetReducer,
  dataKey,
} from '../../../../page_kits/asset_page/asset_page';
import { buildAssetView } from '../../../../page_kits/asset_page/asset_view';
import { QBAction } from './action';
import { initState, type QBState } from './state';

const spec: AssetSpec<QBState> = {
  title: 'QB',
  actions: QBAction,
  balancePath: '/api/balance/info/getQbs/',
  tapDismisses: true,
  storesEmpty: false,
  // The reply holds two amounts, so each is picked by its key; both state fields are typed
  // unknown.
  store: (next, data) => {
    next.availableBalance = dataKey(data, 'availableBalance');
    next.lockBalance = dataKey(data, 'lockBalance');
  },
  balance: (state) => state.availableBalance,
  locked: (state) => state.lockBalance,
  rulesRoute: 'qbRules',
  exchange: { route: 'qbExchange' },
  flowType: 4,
  backResult: 'qbchange',
};

/** The member's QB: the balance card and its entries. */
export const QBPage = createPage<QBState>({
  initState,
  effect: buildAssetEffect(spec),
  reducer: buildAssetReducer(spec),
  view: buildAssetView(spec),
});
