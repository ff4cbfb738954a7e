import { createPage } from '../../../framework/page';
import { buildReducer } from './reducer';
import { initState, type SuggestionsBoxState } from './state';
import { buildView } from './view';

/** The invitation to send feedback by e-mail; the page itself takes no input. */
export const SuggestionsBoxPage = createPage<SuggestionsBoxState>({
  initState,
  reducer: buildReducer(),
  view: buildView,
});
