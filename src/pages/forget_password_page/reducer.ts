import type { ReducerTable } from '../../framework/store';
import { setField } from '../register_page/sms_form_state';
import { ForgetPasswordAction } from './action';
import type { ForgetPasswordState } from './state';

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
