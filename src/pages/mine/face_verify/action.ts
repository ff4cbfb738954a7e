import { type Action, createAction } from '../../../framework/store';

export enum FaceVerifyAction {
  /** Rebuild after an effect wrote into the state. */
  action = 'faceVerify/action',
  confirm = 'faceVerify/confirm',
  refreshData = 'faceVerify/refreshData',
  uploadImage = 'faceVerify/uploadImage',
}

// The page's actions carry nothing, so they are constants rather than creators.
export const faceVerifyAction: Action = createAction(FaceVerifyAction.action);
export const confirmAction: Action = createAction(FaceVerifyAction.confirm);
export const refreshDataAction: Action = createAction(FaceVerifyAction.refreshData);
export const uploadImageAction: Action = createAction(FaceVerifyAction.uploadImage);
