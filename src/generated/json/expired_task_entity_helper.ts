/*
 * Makes the JSON reader and writer for three levels of one reply: the entity, the page it holds as
 * data, and the rows of that page, each taken from its class.
 */
import {
  ExpiredTaskData,
  ExpiredTaskDataRows,
  ExpiredTaskEntity,
} from '../../model/task/expired_task_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const expiredTaskDataRowsFromJson = readerOf(ExpiredTaskDataRows);
export const expiredTaskDataRowsToJson = writerOf(ExpiredTaskDataRows);
export const expiredTaskDataFromJson = readerOf(ExpiredTaskData);
export const expiredTaskDataToJson = writerOf(ExpiredTaskData);
export const expiredTaskEntityFromJson = readerOf(ExpiredTaskEntity);
export const expiredTaskEntityToJson = writerOf(ExpiredTaskEntity);
