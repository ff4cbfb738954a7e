import { type Action, createAction } from '../../../../framework/store';

export enum CottonSeedAction {
  /** Rebuild; nothing on the page sends it. */
  action = 'cottonseed/action',
  /** Load the balance again. */
  backData = 'cottonseed/backData',
  /** A balance reply's "data". */
  number = 'cottonseed/number',
}

export const CottonSeedActionCreator = {
  backData: (): Action => createAction(CottonSeedAction.backData),
  number: (data: unknown): Action<unknown> => createAction(CottonSeedAction.number, data),
};
