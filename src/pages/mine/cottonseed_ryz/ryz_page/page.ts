/*
 * Describes the honour-value page in one spec, from which the shared asset page builds effect,
 * reducer and view. All three must get the same spec so that they agree on actions and state.
 */
import { createPage } from '../../../../framework/page';
import {
  type AssetSpec,
  buildAssetEffect,
  buildAssetReducer,
} from '../../../../page_kits/asset_page/asset_page';
import { buildAssetView } from '../../../../page_kits/asset_page/asset_view';
import { RYZAction } from './action';
import { initState, type RYZState } from './state';

const spec: AssetSpec<RYZState> = {
  title: '荣誉值',
  actions: RYZAction,
  balancePath: '/api/balance/info/getHonours/',
  tapDismisses: true,
  storesEmpty: false,
  // Keeps the reply's data unconverted, which is why `number` is typed unknown.
  store: (next, data) => {
    next.number = data;
  },
  balance: (state) => state.number,
  locked: (state) => state.locked,
  flowType: 5,
  backResult: 'ryzchange',
};

/** The member's 荣誉值: the balance card and its entries. */
export const RYZPage = createPage<RYZState>({
  initState,
  effect: buildAssetEffect(spec),
  reducer: buildAssetReducer(spec),
  view: buildAssetView(spec),
});
