/*
 * Names the transfer-out page's actions and their creators; none carries a payload, and confirm is
 * the one effect.ts handles.
 */
import { type Action, createAction } from '../../../../framework/store';

export enum QVToQBWAction {
  action = 'qvToMarket/action',
  confirm = 'qvToMarket/confirm',
  obscurePWDChange = 'qvToMarket/obscurePWDChange',
}

export const QVToQBWActionCreator = {
  action: (): Action => createAction(QVToQBWAction.action),
  confirm: (): Action => createAction(QVToQBWAction.confirm),
  obscurePWDChange: (): Action => createAction(QVToQBWAction.obscurePWDChange),
};
