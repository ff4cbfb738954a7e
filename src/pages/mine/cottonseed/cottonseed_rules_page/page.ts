import { createPage } from '../../../../framework/page';
import { CottonSeedRulesAction } from './action';
import { buildRulesReducer, buildRulesView } from './rules_view';
import { type CottonSeedRulesState, initState } from './state';

/** "规则" over an empty page. */
export const CottonSeedRulesPage = createPage<CottonSeedRulesState>({
  initState,
  reducer: buildRulesReducer<CottonSeedRulesState>(CottonSeedRulesAction.action),
  view: buildRulesView('none'),
});
