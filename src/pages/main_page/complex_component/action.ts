import { type Action, createAction } from '../../../framework/store';

export enum ComplexComponentAction {
  /** Rebuild after the gift-pack count was written into the state. */
  action = 'complex/action',
  hideButton = 'complex/hideButton',
  /** An entry of the list was tapped; the payload is its title. */
  entryTapped = 'complex/entryTapped',
}

export const ComplexComponentActionCreator = {
  hideButton: (flag: boolean): Action<boolean> =>
    createAction(ComplexComponentAction.hideButton, flag),
  entryTapped: (title: string): Action<string> =>
    createAction(ComplexComponentAction.entryTapped, title),
};
