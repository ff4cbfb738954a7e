/*
 * Builds JSON readers and writers for the make-up video record and the reply around it, while the
 * params class gets a writer alone, so nothing here reads params back.
 */
import {
  SuppleJobSeeVideoData,
  SuppleJobSeeVideoDataParams,
  SuppleJobSeeVideoEntity,
} from '../../model/task/supple_job_see_video_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const suppleJobSeeVideoDataParamsToJson = writerOf(SuppleJobSeeVideoDataParams);
export const suppleJobSeeVideoDataFromJson = readerOf(SuppleJobSeeVideoData);
export const suppleJobSeeVideoDataToJson = writerOf(SuppleJobSeeVideoData);
export const suppleJobSeeVideoEntityFromJson = readerOf(SuppleJobSeeVideoEntity);
export const suppleJobSeeVideoEntityToJson = writerOf(SuppleJobSeeVideoEntity);
