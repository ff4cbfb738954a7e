import { type Action, createAction } from '../../../framework/store';

export enum TazelWordAction {
  /** Rebuild after an effect (or a swipe) wrote into the state. */
  action = 'tazelWord/action',
  redemptionTask = 'tazelWord/redemptionTask',
}

export const TazelWordActionCreator = {
  onRedemptionTask: (): Action => createAction(TazelWordAction.redemptionTask),
};
