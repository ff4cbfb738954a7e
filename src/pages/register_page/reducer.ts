/*
 * Lets each state-changing action write the one field it names. The actions for requests, such as
 * `register` and `getMsg`, are missing here on purpose: the effect table handles them, and their
 * results come back as these actions.
 */
import { setField } from '../../common_widgets/sms_form/sms_form_state';
import type { ReducerTable } from '../../framework/store';
import { RegisterAction } from './action';
import type { RegisterState } from './state';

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
