/*
 * Makes the JSON reader and writer for the entity, its page of data and the rows of that page. The
 * export names follow the class names, by which the test table finds them.
 */
import {
  FansListMessageData,
  FansListMessageDataRow,
  FansListMessageEntity,
} from '../../model/fans/fans_list_message_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const fansListMessageDataRowFromJson = readerOf(FansListMessageDataRow);
export const fansListMessageDataRowToJson = writerOf(FansListMessageDataRow);
export const fansListMessageDataFromJson = readerOf(FansListMessageData);
export const fansListMessageDataToJson = writerOf(FansListMessageData);
export const fansListMessageEntityFromJson = readerOf(FansListMessageEntity);
export const fansListMessageEntityToJson = writerOf(FansListMessageEntity);
