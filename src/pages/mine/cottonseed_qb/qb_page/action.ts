import { type Action, createAction } from '../../../../framework/store';

export enum QBAction {
  /** Rebuild; nothing on the page sends it. */
  action = 'qb/action',
  /** Load the balance again. */
  backData = 'qb/backData',
  /** A balance reply's "data". */
  number = 'qb/number',
}

export const QBActionCreator = {
  backData: (): Action => createAction(QBAction.backData),
  number: (data: unknown): Action<unknown> => createAction(QBAction.number, data),
};
