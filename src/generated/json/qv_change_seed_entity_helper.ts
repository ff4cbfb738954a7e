/*
 * Pairs a JSON reader with a writer for the exchange page record and for the reply around it, each
 * derived from the entity class.
 */
import { QvChangeSeedData, QvChangeSeedEntity } from '../../model/cottonseed/qv_change_seed_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const qvChangeSeedDataFromJson = readerOf(QvChangeSeedData);
export const qvChangeSeedDataToJson = writerOf(QvChangeSeedData);
export const qvChangeSeedEntityFromJson = readerOf(QvChangeSeedEntity);
export const qvChangeSeedEntityToJson = writerOf(QvChangeSeedEntity);
