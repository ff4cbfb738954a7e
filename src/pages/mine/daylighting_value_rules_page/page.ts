import { createPage } from '../../../framework/page';
import { buildReducer } from './reducer';
import { type DaylightingValueRulesState, initState } from './state';
import { buildView } from './view';

/** The daylighting-value rules as one picture, and the way to the log. */
export const DaylightingValueRulesPage = createPage<DaylightingValueRulesState>({
  initState,
  reducer: buildReducer(),
  view: buildView,
});
