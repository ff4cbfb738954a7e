import type { Action, ReducerTable } from '../../framework/store';
import { RegisterAction } from './action';
import type { RegisterState } from './state';

type Field =
  | 'hideCanclePhone'
  | 'hideCanclePwd'
  | 'showPassword'
  | 'yanzhengma'
  | 'imgCodeBase64'
  | 'uuid'
  | 'code';

/** A clone of the state with one field replaced by the action's payload. */
function setField<K extends Field>(key: K) {
  return (state: RegisterState, action: Action): RegisterState => {
    const next = state.clone();
    next[key] = action.payload as RegisterState[K];
    return next;
  };
}

export function buildReducer(): ReducerTable<RegisterState> {
  return {
    [RegisterAction.hideCanclePhone]: setField('hideCanclePhone'),
    [RegisterAction.hideCanclePwd]: setField('hideCanclePwd'),
    [RegisterAction.showPassword]: setField('showPassword'),
    [RegisterAction.yanzhengma]: setField('yanzhengma'),
    [RegisterAction.imgCodeBase64]: setField('imgCodeBase64'),
    [RegisterAction.uuid]: setField('uuid'),
    [RegisterAction.code]: setField('code'),
  };
}
