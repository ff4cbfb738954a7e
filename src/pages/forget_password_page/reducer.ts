/*
 * Stores the payload of six actions in the state field of the same name, through the shared
 * setter. The request actions, such as getImgCode and reset, have no entry because the effects
 * handle them.
 */
import { setField } from '../../common_widgets/sms_form/sms_form_state';
import type { ReducerTable } from '../../framework/store';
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
