/*
 * Binds the generic JSON reader and writer to two entity classes, building each function's field
 * list once, when the module loads, not per call.
 */
import {
  AuthenticationCenterData,
  AuthenticationCenterEntity,
} from '../../model/mine/authentication_center_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const authenticationCenterDataFromJson = readerOf(AuthenticationCenterData);
export const authenticationCenterDataToJson = writerOf(AuthenticationCenterData);
export const authenticationCenterEntityFromJson = readerOf(AuthenticationCenterEntity);
export const authenticationCenterEntityToJson = writerOf(AuthenticationCenterEntity);
