import { type Action, createAction } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';

/** The save request body, keys in the order the server reads them. */
export interface NicknameBody {
  nickName: string;
  id: JsonInteger;
  [key: string]: unknown;
}

export enum NicknameAction {
  /** Rebuild; nothing sends it. */
  action = 'nickname/action',
  /** Payload: the signed-in member's id. */
  userId = 'nickname/userId',
  /** Payload: the save request body. */
  modity = 'nickname/modity',
}

export const NicknameActionCreator = {
  userId: (id: JsonInteger): Action<JsonInteger> => createAction(NicknameAction.userId, id),
  modity: (body: NicknameBody): Action<NicknameBody> => createAction(NicknameAction.modity, body),
};
