/*
 * Fetches the notice as the page initialises. The init handler reads the id already placed in
 * state and sends one request; a parsed body goes to the reducer as an action, while a failure
 * only raises a toast and leaves the state untouched.
 */
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { NoticeDetailsEntity } from '../../../model/complex/notice_details_entity';
import { toastFailMessage } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue } from '../../../utils/httpDIo/request_path';
import { NoticeDetailsActionCreator } from './action';
import type { NoticeDetailsState } from './state';

type Ctx = EffectContext<NoticeDetailsState>;

/** Loads the notice once; the id comes from the route, so it is encoded into the path. */
function _noticeDetails(ctx: Ctx): void {
  HttpUtils.get(
    `/api/system/notice/${encodePathValue(ctx.state.noticeId)}`,
    false,
    {},
    (body) => {
      const entity = new NoticeDetailsEntity().fromJson(body);
      // entity.data may be undefined; the view then keeps its body empty, just as it does before
      // the answer.
      ctx.dispatch(NoticeDetailsActionCreator.noticeDetails(entity.data));
    },
    { fail: toastFailMessage },
  );
}

function _onInit(_action: Action, ctx: Ctx): void {
  _noticeDetails(ctx);
}

export function buildEffect(): EffectTable<NoticeDetailsState> {
  return {
    [Lifecycle.initState]: _onInit,
  };
}
