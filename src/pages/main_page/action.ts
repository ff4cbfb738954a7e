import { type Action, createAction } from '../../framework/store';

export enum MainPageAction {
  /** Sent after an effect has written into the live state; the reducer clones it. */
  action = 'mainPage/action',
  /** A tab was chosen (bar tap, the native home's answer, or start-up with tab 0). */
  changeIndex = 'mainPage/changeIndex',
}

export const MainPageActionCreator = {
  onChangeIndex(index: number): Action<number> {
    return createAction(MainPageAction.changeIndex, index);
  },
};
