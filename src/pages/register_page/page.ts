import { createPage } from '../../framework/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type RegisterState } from './state';
import { buildView } from './view';

/** Registration with captcha, SMS code and invitation code: route "registerPage". */
export const RegisterPage = createPage<RegisterState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
