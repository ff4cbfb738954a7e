import { APIType } from '../../../utils/httpDIo/HttpUtils';
import type { PasswordChangeConfig } from '../modity_login_pwd_page/password_change';
import { ModityTransactionPwdActions } from './action';

export const ModityTransactionPwdConfig: PasswordChangeConfig = {
  actions: ModityTransactionPwdActions,
  title: '修改交易密码',
  passwordLabel: '新交易密码',
  submitText: '确定',
  smsType: '3',
  change: APIType.TradePwd,
};
