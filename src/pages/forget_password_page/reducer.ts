import type { Action, ReducerTable } from '../../framework/store';
import { ForgetPasswordAction } from './action';
import type { ForgetPasswordState } from './state';

type Field =
  'hideCanclePhone' | 'hideCanclePwd' | 'showPassword' | 'yanzhengma' | 'imgCodeBase64' | 'uuid';

/** A clone of the state with one field replaced by the action's payload. */
function setField<K extends Field>(key: K) {
  return (state: ForgetPasswordState, action: Action): ForgetPasswordState => {
    const next = state.clone();
    next[key] = action.payload as ForgetPasswordState[K];
    return next;
  };
}

export function buildReducer(): ReducerTable<ForgetPasswordState> {
  return {
    [ForgetPasswordAction.hideCanclePhone]: setField('hideCanclePhone'),
    [ForgetPasswordAction.hideCanclePwd]: setField('hideCanclePwd'),
    [ForgetPasswordAction.showPassword]: setField('showPassword'),
    [ForgetPasswordAction.yanzhengma]: setField('yanzhengma'),
    [ForgetPasswordAction.imgCodeBase64]: setField('imgCodeBase64'),
    [ForgetPasswordAction.uuid]: setField('uuid'),
  };
}
