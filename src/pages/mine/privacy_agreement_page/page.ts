/*
 * Puts the agreement page together without an effect table: the view picks the document from the
 * state while drawing, and the sole reducer entry only clones that state.
 */
import { createPage } from '../../../framework/page';
import type { ReducerTable } from '../../../framework/store';
import { PrivacyAgreementAction } from './action';
import { initState, type PrivacyAgreementState } from './state';
import { buildView } from './view';

const reducer: ReducerTable<PrivacyAgreementState> = {
  [PrivacyAgreementAction.action]: (state) => state.clone(),
};

/** One of the two built-in legal documents as scrolling text. */
export const PrivacyAgreementPage = createPage<PrivacyAgreementState>({
  initState,
  reducer,
  view: buildView,
});
