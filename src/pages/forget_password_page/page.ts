import { createPage } from '../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ForgetPasswordState, initState } from './state';
import { buildView } from './view';

/** Password recovery by captcha and SMS code: route "forgetPwdPage". */
export const ForgetPasswordPage = createPage<ForgetPasswordState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
