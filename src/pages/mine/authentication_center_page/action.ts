/*
 * Defines the messages between the level list's view, effect and reducer: a redeem request takes a
 * level id to the effect, and a loaded list takes the levels to the reducer.
 */
import { type Action, createAction } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import type { AuthenticationCenterData } from '../../../model/mine/authentication_center_entity';

export enum AuthenticationCenterAction {
  action = 'authenticationCenter/action',
  /** Payload: the level's id, to redeem after the member confirms. */
  authentication = 'authenticationCenter/authentication',
  authenticationList = 'authenticationCenter/authenticationList',
}

export const AuthenticationCenterActionCreator = {
  authentication: (id: JsonInteger): Action<JsonInteger> =>
    createAction(AuthenticationCenterAction.authentication, id),
  // An undefined list is accepted too; the page then draws no list at all.
  authenticationList: (
    list: AuthenticationCenterData[] | undefined,
  ): Action<AuthenticationCenterData[] | undefined> =>
    createAction(AuthenticationCenterAction.authenticationList, list),
};
