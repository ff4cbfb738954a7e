import { type Action, createAction } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import type { PersonalDataData } from '../../../model/mine/personal_data_entity';

export enum PersonalDataAction {
  /** Rebuild; nothing sends it. */
  action = 'personalData/action',
  /** Payload: the signed-in member's id. */
  userId = 'personalData/userId',
  /** Payload: the loaded record, or undefined when the reply had none. */
  personalMessage = 'personalData/personalMessage',
  /** Load the data again (after a nickname change). */
  personalData = 'personalData/personalData',
}

export const PersonalDataActionCreator = {
  userId: (id: JsonInteger): Action<JsonInteger> => createAction(PersonalDataAction.userId, id),
  personalMessage: (data: PersonalDataData | undefined): Action<PersonalDataData | undefined> =>
    createAction(PersonalDataAction.personalMessage, data),
  personalData: (): Action => createAction(PersonalDataAction.personalData),
};
