/*
 * Ties the shared password-change reducer to this page's action names and state type.
 */
import { buildPasswordChangeReducer } from '../../../page_kits/password_change/password_change';
import { ModityLoginPwdActions } from './action';
import type { ModityLoginPwdState } from './state';

export const buildReducer = () =>
  buildPasswordChangeReducer<ModityLoginPwdState>(ModityLoginPwdActions);
