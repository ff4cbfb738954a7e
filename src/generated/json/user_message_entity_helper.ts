/*
 * Builds JSON reader and writer pairs for the member profile and the reply around it, while the
 * params class gets a writer alone.
 */
import {
  UserMessageData,
  UserMessageDataParams,
  UserMessageEntity,
} from '../../model/mine/user_message_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const userMessageDataParamsToJson = writerOf(UserMessageDataParams);
export const userMessageDataFromJson = readerOf(UserMessageData);
export const userMessageDataToJson = writerOf(UserMessageData);
export const userMessageEntityFromJson = readerOf(UserMessageEntity);
export const userMessageEntityToJson = writerOf(UserMessageEntity);
