/*
 * Makes the JSON readers and writers of the notice page and its rows; the class of a row's params
 * gets a writer but no reader.
 */
import {
  NoticeListEntity,
  NoticeListRow,
  NoticeListRowsParams,
} from '../../model/complex/notice_list_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const noticeListRowsParamsToJson = writerOf(NoticeListRowsParams);
export const noticeListRowFromJson = readerOf(NoticeListRow);
export const noticeListRowToJson = writerOf(NoticeListRow);
export const noticeListEntityFromJson = readerOf(NoticeListEntity);
export const noticeListEntityToJson = writerOf(NoticeListEntity);
