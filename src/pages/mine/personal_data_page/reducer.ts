/*
 * Each entry answers with a fresh clone of the page state, changed in one field at most, and
 * leaves the state it was given untouched.
 */
import type { Action, ReducerTable } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import type { PersonalDataData } from '../../../model/mine/personal_data_entity';
import { PersonalDataAction } from './action';
import type { PersonalDataState } from './state';

export function buildReducer(): ReducerTable<PersonalDataState> {
  return {
    [PersonalDataAction.action]: (state) => state.clone(),
    [PersonalDataAction.userId]: (state, action: Action) => {
      const next = state.clone();
      next.userId = action.payload as JsonInteger;
      return next;
    },
    [PersonalDataAction.personalMessage]: (state, action: Action) => {
      const next = state.clone();
      // An undefined payload is allowed too and takes the record away, which blanks the rows of
      // the view.
      next.personalMessage = action.payload as PersonalDataData | undefined;
      return next;
    },
  };
}
