/*
 * Names the identity page's messages and builds the two that carry a payload: the member id and
 * the body to submit.
 */
import { type Action, createAction } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';

export enum AuthenticationAction {
  action = 'authentication/action',
  authentication = 'authentication/authentication',
  userId = 'authentication/userId',
}

/** What "验证" sends: the member and the two texts as typed. */
export interface AuthenticationBody {
  id: JsonInteger;
  idCard: string;
  realName: string;
  /**
   * Lets the body pass as a plain string-keyed record, but also lets extra or misspelled keys
   * through the type check.
   */
  [key: string]: unknown;
}

export const AuthenticationActionCreator = {
  userId: (id: JsonInteger): Action<JsonInteger> => createAction(AuthenticationAction.userId, id),
  authentication: (body: AuthenticationBody): Action<AuthenticationBody> =>
    createAction(AuthenticationAction.authentication, body),
};
