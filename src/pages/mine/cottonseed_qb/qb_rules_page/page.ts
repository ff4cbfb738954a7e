import { createPage } from '../../../../framework/page';
import { buildRulesReducer, buildRulesView } from '../../../../page_kits/rules_page/rules_view';
import { QBRulesAction } from './action';
import { initState, type QBRulesState } from './state';

/** "规则" over an empty page. */
export const QBRulesPage = createPage<QBRulesState>({
  initState,
  reducer: buildRulesReducer<QBRulesState>(QBRulesAction.action),
  view: buildRulesView('box'),
});
