import { type Action, createAction } from '../../../../framework/store';

export enum QVAction {
  /** Rebuild; nothing on the page sends it. */
  action = 'qv/action',
  /** Load the balance again. */
  backData = 'qv/backData',
  /** A balance reply's "data". */
  number = 'qv/number',
}

export const QVActionCreator = {
  backData: (): Action => createAction(QVAction.backData),
  number: (data: unknown): Action<unknown> => createAction(QVAction.number, data),
};
