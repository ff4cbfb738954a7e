/*
 * Describes the 塔泽 page in one `spec` and builds its effect, reducer and view from it with the
 * shared asset-page kit, so a change to the spec reaches all three.
 */
import { createPage } from '../../../../framework/page';
import {
  type AssetSpec,
  buildAssetEffect,
  buildAssetReducer,
} from '../../../../page_kits/asset_page/asset_page';
import { buildAssetView } from '../../../../page_kits/asset_page/asset_view';
import { CottonSeedAction } from './action';
import { type CottonSeedState, initState } from './state';

const spec: AssetSpec<CottonSeedState> = {
  title: '塔泽',
  actions: CottonSeedAction,
  balancePath: '/api/balance/info/getTazels/',
  tapDismisses: true,
  storesEmpty: true,
  // Stored without conversion, so null or a text stays as it was sent.
  store: (next, data) => {
    next.number = data;
  },
  balance: (state) => state.number,
  // The state has no locked amount, so this is a constant.
  locked: () => 0,
  rulesRoute: 'cottonSeedRules',
  exchange: { route: 'exchange' },
  flowType: 1,
  backResult: 'change',
};

/** The member's 塔泽: the balance card and its entries. */
export const CottonSeedPage = createPage<CottonSeedState>({
  initState,
  effect: buildAssetEffect(spec),
  reducer: buildAssetReducer(spec),
  view: buildAssetView(spec),
});
