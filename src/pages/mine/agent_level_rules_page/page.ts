import { createPage } from '../../../framework/page';
import { buildRulesReducer, buildRulesView } from '../../../page_kits/rules_page/rules_view';
import { AgentLevelRulesAction } from './action';
import { type AgentLevelRulesState, initState } from './state';

/** "规则" over an empty page, like the wallet's rules pages. */
export const AgentLevelRulesPage = createPage<AgentLevelRulesState>({
  initState,
  reducer: buildRulesReducer<AgentLevelRulesState>(AgentLevelRulesAction.action),
  view: buildRulesView('none'),
});
