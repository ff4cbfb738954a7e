/*
 * Supplies what sets the trade-password page apart from other users of the shared password-change
 * code: action names, wording, SMS type and change endpoint.
 */
import type { PasswordChangeConfig } from '../../../page_kits/password_change/password_change';
import { APIType } from '../../../utils/httpDIo/HttpUtils';
import { ModityTransactionPwdActions } from './action';

export const ModityTransactionPwdConfig: PasswordChangeConfig = {
  actions: ModityTransactionPwdActions,
  title: '修改交易密码',
  passwordLabel: '新交易密码',
  submitText: '确定',
  smsType: '3',
  change: APIType.TradePwd,
};
