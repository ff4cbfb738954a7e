import type { PasswordChangeActions } from '../../../page_kits/password_change/password_change';
import { passwordChangeCreators } from '../../../page_kits/password_change/password_change';

export enum ModityTransactionPwdAction {
  /** Rebuild; nothing sends it. */
  action = 'modityTransactionPwd/action',
  /** Payload: the phone field's text; sends the SMS-code request. */
  getMsg = 'modityTransactionPwd/getMsg',
  /** Payload: the change request body. */
  modityPwd = 'modityTransactionPwd/modityPwd',
  /** Payload: the signed-in member's id. */
  userId = 'modityTransactionPwd/userId',
  /** Payload: always true; an SMS code was asked for. */
  yanzhengma = 'modityTransactionPwd/yanzhengma',
}

export const ModityTransactionPwdActions: PasswordChangeActions = ModityTransactionPwdAction;

export const ModityTransactionPwdActionCreator = passwordChangeCreators(
  ModityTransactionPwdActions,
);
