/*
 * Carries a loaded notice from the effect to the reducer; the creator wraps the data, or
 * undefined, under the type the reducer's table is keyed by.
 */
import { type Action, createAction } from '../../../framework/store';
import type { NoticeDetailsData } from '../../../model/complex/notice_details_entity';

export enum NoticeDetailsAction {
  action = 'noticeDetails/action',
  noticeDetails = 'noticeDetails/noticeDetails',
}

export const NoticeDetailsActionCreator = {
  noticeDetails: (data: NoticeDetailsData | undefined): Action<NoticeDetailsData | undefined> =>
    createAction(NoticeDetailsAction.noticeDetails, data),
};
