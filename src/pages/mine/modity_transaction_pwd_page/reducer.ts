/*
 * Ties the shared password-change reducer to the trade-password action names and state type.
 */
import { buildPasswordChangeReducer } from '../../../page_kits/password_change/password_change';
import { ModityTransactionPwdActions } from './action';
import type { ModityTransactionPwdState } from './state';

export const buildReducer = () =>
  buildPasswordChangeReducer<ModityTransactionPwdState>(ModityTransactionPwdActions);
