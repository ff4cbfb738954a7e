/*
 * Makes the JSON reader and writer of the change entity and its data class, each derived from the
 * class itself, so no key is listed here.
 */
import {
  CottonSeedChangeData,
  CottonSeedChangeEntity,
} from '../../model/cottonseed/cotton_seed_change_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const cottonSeedChangeDataFromJson = readerOf(CottonSeedChangeData);
export const cottonSeedChangeDataToJson = writerOf(CottonSeedChangeData);
export const cottonSeedChangeEntityFromJson = readerOf(CottonSeedChangeEntity);
export const cottonSeedChangeEntityToJson = writerOf(CottonSeedChangeEntity);
