/*
 * Sets up the shared password-change kit for the login password; smsType reaches the server as the
 * code request's operationType.
 */
import type { PasswordChangeConfig } from '../../../page_kits/password_change/password_change';
import { APIType } from '../../../utils/httpDIo/HttpUtils';
import { ModityLoginPwdActions } from './action';

export const ModityLoginPwdConfig: PasswordChangeConfig = {
  actions: ModityLoginPwdActions,
  title: '修改登录密码',
  passwordLabel: '新登录密码',
  submitText: '立即修改',
  smsType: '2',
  change: APIType.modityPwd,
};
