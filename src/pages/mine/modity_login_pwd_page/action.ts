import type { PasswordChangeActions } from '../../../page_kits/password_change/password_change';
import { passwordChangeCreators } from '../../../page_kits/password_change/password_change';

export enum ModityLoginPwdAction {
  /** Rebuild; nothing sends it. */
  action = 'modityLoginPwd/action',
  /** Payload: the phone field's text; sends the SMS-code request. */
  getMsg = 'modityLoginPwd/getMsg',
  /** Payload: the change request body. */
  modityPwd = 'modityLoginPwd/modityPwd',
  /** Payload: the signed-in member's id. */
  userId = 'modityLoginPwd/userId',
  /** Payload: always true; an SMS code was asked for. */
  yanzhengma = 'modityLoginPwd/yanzhengma',
}

export const ModityLoginPwdActions: PasswordChangeActions = ModityLoginPwdAction;

export const ModityLoginPwdActionCreator = passwordChangeCreators(ModityLoginPwdActions);
