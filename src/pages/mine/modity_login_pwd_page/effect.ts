/*
 * Binds the shared password-change effect to the login password's configuration and this page's
 * state type.
 */
import { buildPasswordChangeEffect } from '../../../page_kits/password_change/password_change';
import { ModityLoginPwdConfig } from './config';
import type { ModityLoginPwdState } from './state';

export const buildEffect = () =>
  buildPasswordChangeEffect<ModityLoginPwdState>(ModityLoginPwdConfig);
