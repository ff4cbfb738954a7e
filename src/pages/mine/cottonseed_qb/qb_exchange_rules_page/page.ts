import { createPage } from '../../../../framework/page';
import { buildRulesReducer, buildRulesView } from '../../../../page_kits/rules_page/rules_view';
import { QBExchangeRulesAction } from './action';
import { initState, type QBExchangeRulesState } from './state';

/** "规则" over an empty page. */
export const QBExchangeRulesPage = createPage<QBExchangeRulesState>({
  initState,
  reducer: buildRulesReducer<QBExchangeRulesState>(QBExchangeRulesAction.action),
  view: buildRulesView('list'),
});
