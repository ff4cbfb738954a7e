/*
 * Makes the JSON readers and writers of the login reply, from the entity down to the user. The
 * user's params class gets only a writer here, so the test table holds no named reader for it.
 */
import {
  LoginMessageData,
  LoginMessageDataUser,
  LoginMessageDataUserParams,
  LoginMessageEntity,
} from '../../model/login/login_message_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const loginMessageDataUserParamsToJson = writerOf(LoginMessageDataUserParams);
export const loginMessageDataUserFromJson = readerOf(LoginMessageDataUser);
export const loginMessageDataUserToJson = writerOf(LoginMessageDataUser);
export const loginMessageDataFromJson = readerOf(LoginMessageData);
export const loginMessageDataToJson = writerOf(LoginMessageData);
export const loginMessageEntityFromJson = readerOf(LoginMessageEntity);
export const loginMessageEntityToJson = writerOf(LoginMessageEntity);
