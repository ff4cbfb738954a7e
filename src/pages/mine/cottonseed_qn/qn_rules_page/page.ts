import { createPage } from '../../../../framework/page';
import { buildRulesReducer, buildRulesView } from '../../../../page_kits/rules_page/rules_view';
import { QNRulesAction } from './action';
import { initState, type QNRulesState } from './state';

/** "规则" over an empty page. */
export const QNRulesPage = createPage<QNRulesState>({
  initState,
  reducer: buildRulesReducer<QNRulesState>(QNRulesAction.action),
  view: buildRulesView('list'),
});
