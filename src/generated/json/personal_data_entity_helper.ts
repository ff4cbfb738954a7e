/*
 * Makes the JSON reader and writer of the personal data entity and its data class, each bound to
 * the class passed in.
 */
import { PersonalDataData, PersonalDataEntity } from '../../model/mine/personal_data_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const personalDataDataFromJson = readerOf(PersonalDataData);
export const personalDataDataToJson = writerOf(PersonalDataData);
export const personalDataEntityFromJson = readerOf(PersonalDataEntity);
export const personalDataEntityToJson = writerOf(PersonalDataEntity);
