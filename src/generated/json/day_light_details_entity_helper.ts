/*
 * Makes the JSON reader and writer of the details page and its row class, under names formed from
 * the class names.
 */
import {
  DayLightDetailsEntity,
  DayLightDetailsRow,
} from '../../model/mine/day_light_details_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const dayLightDetailsRowFromJson = readerOf(DayLightDetailsRow);
export const dayLightDetailsRowToJson = writerOf(DayLightDetailsRow);
export const dayLightDetailsEntityFromJson = readerOf(DayLightDetailsEntity);
export const dayLightDetailsEntityToJson = writerOf(DayLightDetailsEntity);
