/*
 * Ties the shared password-change view, kept in the login-password page's folder, to the
 * trade-password config.
 */
import { buildPasswordChangeView } from '../modity_login_pwd_page/password_change';
import { ModityTransactionPwdConfig } from './config';
import type { ModityTransactionPwdState } from './state';

export const buildView = buildPasswordChangeView<ModityTransactionPwdState>(
  ModityTransactionPwdConfig,
);
