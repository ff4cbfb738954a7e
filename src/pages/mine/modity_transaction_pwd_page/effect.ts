/*
 * Ties the shared password-change effects to the trade-password config, which carries the action
 * names and endpoint.
 */
import { buildPasswordChangeEffect } from '../../../page_kits/password_change/password_change';
import { ModityTransactionPwdConfig } from './config';
import type { ModityTransactionPwdState } from './state';

export const buildEffect = () =>
  buildPasswordChangeEffect<ModityTransactionPwdState>(ModityTransactionPwdConfig);
