import { createPage } from '../../../framework/page';
import { buildReducer } from './reducer';
import { initState, type ShareState } from './state';
import { buildView } from './view';

/** The invitation poster: a QR code of the share link, the code to copy, and a save button. */
export const SharePage = createPage<ShareState>({
  initState,
  reducer: buildReducer(),
  view: buildView,
});
