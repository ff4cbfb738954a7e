import { type Action, createAction } from '../../framework/store';

export enum LoginAction {
  action = 'login/action',
  pwdLogin = 'login/pwdLogin',
  tabTitle = 'login/tabTitle',
}

/** What the login tap sends: the phone number as the login name, and the password. */
export interface PwdLoginPayload {
  memberName: string;
  password: string;
}

export const LoginActionCreator = {
  action: (): Action => createAction(LoginAction.action),
  pwdLogin: (map: PwdLoginPayload): Action<PwdLoginPayload> =>
    createAction(LoginAction.pwdLogin, map),
  tabTitle: (index: number): Action<number> => createAction(LoginAction.tabTitle, index),
};
