import { type Action, createAction } from '../../../../framework/store';

export enum RYZAction {
  /** Rebuild; nothing on the page sends it. */
  action = 'ryz/action',
  /** Load the balance again. */
  backData = 'ryz/backData',
  /** A balance reply's "data". */
  number = 'ryz/number',
}

/** Nothing on the honour-value page asks for a reload, so there is no `backData` creator. */
export const RYZActionCreator = {
  number: (data: unknown): Action<unknown> => createAction(RYZAction.number, data),
};
