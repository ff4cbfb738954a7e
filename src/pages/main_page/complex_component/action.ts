import { type Action, createAction } from '../../../framework/store';

export enum ComplexComponentAction {
  /** Rebuild after the gift-pack count was written into the state. */
  action = 'complex/action',
  hideButton = 'complex/hideButton',
}

export const ComplexComponentActionCreator = {
  hideButton: (flag: boolean): Action<boolean> =>
    createAction(ComplexComponentAction.hideButton, flag),
};
