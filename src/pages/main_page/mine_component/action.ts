import { type Action, createAction } from '../../../framework/store';
import type { UserAccountData } from '../../../model/mine/user_account_entity';
import type { UserMessageData } from '../../../model/mine/user_message_entity';

export enum MineAction {
  /** Never sent by the tab; its effect does nothing, so its reducer entry never runs. */
  action = 'mine/action',
  isLogin = 'mine/isLogin',
  /** Carries the member's profile; it only shares its name with the login record class. */
  LoginMessageData = 'mine/LoginMessageData',
  userAccount = 'mine/userAccount',
  hideButton = 'mine/hideButton',
  /** Reloads the profile and the balances. */
  onBackData = 'mine/onBackData',
  /** Repeats the whole init: token, review switch, real-name flag and both requests. */
  initNet = 'mine/initNet',
  /** The member tapped one of the tab's controls; the effect guards it and opens its target. */
  entryTapped = 'mine/entryTapped',
}

/** The tab's controls, each with its own guard and target. */
export type MineEntry =
  | 'setting'
  | 'avatar'
  | 'login'
  | 'register'
  | 'memberLevel'
  | 'agentLevel'
  | 'daylighting'
  | 'tile'
  | 'taskCenter'
  | 'safetyCenter'
  | 'share'
  | 'gameAd'
  | 'authenticationCenter'
  | 'faceVerify'
  | 'personalData'
  | 'taskWall';

export interface EntryTapped {
  entry: MineEntry;
  /** For 'tile': the tile's position, 0 to 4. */
  tile?: number;
}

export const MineActionCreator = {
  isLogin: (value: boolean): Action<boolean> => createAction(MineAction.isLogin, value),
  LoginMessageData: (data: UserMessageData | undefined): Action<UserMessageData | undefined> =>
    createAction(MineAction.LoginMessageData, data),
  userAccount: (data: UserAccountData | undefined): Action<UserAccountData | undefined> =>
    createAction(MineAction.userAccount, data),
  hideButton: (value: boolean): Action<boolean> => createAction(MineAction.hideButton, value),
  onBackData: (): Action => createAction(MineAction.onBackData),
  entryTapped: (entry: MineEntry, tile?: number): Action<EntryTapped> =>
    createAction(MineAction.entryTapped, tile === undefined ? { entry } : { entry, tile }),
};

/** Sent as one constant action without payload. */
export const initNetAction: Action = createAction(MineAction.initNet);
