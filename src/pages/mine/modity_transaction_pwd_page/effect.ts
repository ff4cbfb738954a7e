import { buildPasswordChangeEffect } from '../modity_login_pwd_page/password_change';
import { ModityTransactionPwdConfig } from './config';
import type { ModityTransactionPwdState } from './state';

export const buildEffect = () =>
  buildPasswordChangeEffect<ModityTransactionPwdState>(ModityTransactionPwdConfig);
