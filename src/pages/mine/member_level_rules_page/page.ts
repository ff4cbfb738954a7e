import { createPage } from '../../../framework/page';
import { buildRulesReducer, buildRulesView } from '../../../page_kits/rules_page/rules_view';
import { MemberLevelRulesAction } from './action';
import { initState, type MemberLevelRulesState } from './state';

/** "规则" over an empty page, like the wallet's rules pages. */
export const MemberLevelRulesPage = createPage<MemberLevelRulesState>({
  initState,
  reducer: buildRulesReducer<MemberLevelRulesState>(MemberLevelRulesAction.action),
  view: buildRulesView('none'),
});
