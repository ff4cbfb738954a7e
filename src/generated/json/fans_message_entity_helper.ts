/*
 * Makes the JSON reader and writer of the message entity and its data class, with the classes as
 * the only input.
 */
import { FansMessageData, FansMessageEntity } from '../../model/fans/fans_message_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const fansMessageDataFromJson = readerOf(FansMessageData);
export const fansMessageDataToJson = writerOf(FansMessageData);
export const fansMessageEntityFromJson = readerOf(FansMessageEntity);
export const fansMessageEntityToJson = writerOf(FansMessageEntity);
