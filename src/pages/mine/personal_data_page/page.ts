import { createPage } from '../../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PersonalDataState } from './state';
import { buildView } from './view';

/** The member's referrer and own details, with the nickname change and the code copy. */
export const PersonalDataPage = createPage<PersonalDataState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
