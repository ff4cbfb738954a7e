import { buildPasswordChangeReducer } from '../modity_login_pwd_page/password_change';
import { ModityTransactionPwdActions } from './action';
import type { ModityTransactionPwdState } from './state';

export const buildReducer = () =>
  buildPasswordChangeReducer<ModityTransactionPwdState>(ModityTransactionPwdActions);
