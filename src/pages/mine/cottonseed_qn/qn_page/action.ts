import { type Action, createAction } from '../../../../framework/store';

export enum QNAction {
  /** Rebuild; nothing on the page sends it. */
  action = 'qn/action',
  /** Load the balance again. */
  backData = 'qn/backData',
  /** A balance reply's "data". */
  number = 'qn/number',
}

export const QNActionCreator = {
  backData: (): Action => createAction(QNAction.backData),
  number: (data: unknown): Action<unknown> => createAction(QNAction.number, data),
};
