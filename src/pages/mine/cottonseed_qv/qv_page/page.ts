import { createPage } from '../../../../framework/page';
import { homeNavigator } from '../../../../global/home_navigator';
import {
  type AssetSpec,
  buildAssetEffect,
  buildAssetReducer,
} from '../../../../page_kits/asset_page/asset_page';
import { buildAssetView } from '../../../../page_kits/asset_page/asset_view';
import { QVAction } from './action';
import { initState, type QVState } from './state';

const spec: AssetSpec<QVState> = {
  title: 'QV',
  actions: QVAction,
  balancePath: '/api/balance/info/getQvs/',
  tapDismisses: false,
  storesEmpty: true,
  store: (next, data) => {
    next.number = data;
  },
  balance: (state) => state.number,
  locked: () => 0,
  rulesRoute: 'qvRules',
  exchange: { route: 'qvExchange', reloadOn: 'qvchange' },
  transferOut: {
    args: (state) => ({ availableBalance: state.number ?? 0 }),
    // The transfer-out page goes on the home's navigator; before the home has started, on ours.
    navigator: homeNavigator,
  },
  flowType: 2,
  backResult: 'qvchange',
};

/** The member's QV: the balance card and its entries. */
export const QVPage = createPage<QVState>({
  initState,
  effect: buildAssetEffect(spec),
  reducer: buildAssetReducer(spec),
  view: buildAssetView(spec),
});
