import { type Action, createAction } from '../../../framework/store';

export enum SettingAction {
  /** Rebuild; nothing sends it. */
  action = 'setting/action',
  /** The member tapped "退出登录". */
  onExit = 'setting/onExit',
  /** Payload: the installed version name. */
  version = 'setting/version',
}

export const SettingActionCreator = {
  version: (version: string): Action<string> => createAction(SettingAction.version, version),
  onExit: (): Action => createAction(SettingAction.onExit),
};
