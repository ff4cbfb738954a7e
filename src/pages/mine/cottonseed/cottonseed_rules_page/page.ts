import { createPage } from '../../../../framework/page';
import { buildRulesReducer, buildRulesView } from '../../../../page_kits/rules_page/rules_view';
import { CottonSeedRulesAction } from './action';
import { type CottonSeedRulesState, initState } from './state';

/** "规则" over an empty page. */
export const CottonSeedRulesPage = createPage<CottonSeedRulesState>({
  initState,
  reducer: buildRulesReducer<CottonSeedRulesState>(CottonSeedRulesAction.action),
  view: buildRulesView('none'),
});
