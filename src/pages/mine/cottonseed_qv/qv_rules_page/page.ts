import { createPage } from '../../../../framework/page';
import { buildRulesReducer, buildRulesView } from '../../../../page_kits/rules_page/rules_view';
import { QVRulesAction } from './action';
import { initState, type QVRulesState } from './state';

/** "规则" over an empty page. */
export const QVRulesPage = createPage<QVRulesState>({
  initState,
  reducer: buildRulesReducer<QVRulesState>(QVRulesAction.action),
  view: buildRulesView('list'),
});
