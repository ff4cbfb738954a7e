/*
 * Makes the JSON readers and writers of the notice details entity and its data class, and only a
 * writer for the params class, which declares no keys in the test table.
 */
import {
  NoticeDetailsData,
  NoticeDetailsDataParams,
  NoticeDetailsEntity,
} from '../../model/complex/notice_details_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const noticeDetailsDataParamsToJson = writerOf(NoticeDetailsDataParams);
export const noticeDetailsDataFromJson = readerOf(NoticeDetailsData);
export const noticeDetailsDataToJson = writerOf(NoticeDetailsData);
export const noticeDetailsEntityFromJson = readerOf(NoticeDetailsEntity);
export const noticeDetailsEntityToJson = writerOf(NoticeDetailsEntity);
