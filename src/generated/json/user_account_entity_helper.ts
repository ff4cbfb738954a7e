/*
 * Builds the JSON reader and writer pairs for the balance record and for the reply that carries it
 * as data.
 */
import { UserAccountData, UserAccountEntity } from '../../model/mine/user_account_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const userAccountDataFromJson = readerOf(UserAccountData);
export const userAccountDataToJson = writerOf(UserAccountData);
export const userAccountEntityFromJson = readerOf(UserAccountEntity);
export const userAccountEntityToJson = writerOf(UserAccountEntity);
