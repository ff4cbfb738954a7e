/*
 * Names the task center's actions and builds the three that carry no payload. Effects answer those
 * three, then dispatch the plain `action` once a reply has been stored.
 */
import { type Action, createAction } from '../../../framework/store';

export enum TaskCenterAction {
  /** Rebuild after an effect wrote into the state. */
  action = 'taskCenter/action',
  goRewardVideo = 'taskCenter/goRewardVideo',
  refreshTaskData = 'taskCenter/refreshTaskData',
  refreshVideoData = 'taskCenter/refreshVideoData',
}

export const TaskCenterActionCreator = {
  onGoRewardVideo: (): Action => createAction(TaskCenterAction.goRewardVideo),
  onRefreshTaskData: (): Action => createAction(TaskCenterAction.refreshTaskData),
  onRefreshVideoData: (): Action => createAction(TaskCenterAction.refreshVideoData),
};
