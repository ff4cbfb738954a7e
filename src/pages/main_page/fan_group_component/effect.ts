import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, createAction, Lifecycle } from '../../../framework/store';
import { FansListMessageEntity } from '../../../model/fans/fans_list_message_entity';
import { FansMessageEntity } from '../../../model/fans/fans_message_entity';
import { Loading } from '../../../platform/loading';
import { Prefs } from '../../../platform/preferences';
import { dismissLoadingAndToast } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue, pathWithQuery } from '../../../utils/httpDIo/request_path';
import { isSignedIn, storedMemberId } from '../../../utils/login_record';
import {
  firstPage,
  initialPaging,
  isCurrentTicket,
  nextPage,
  type PageRequest,
  type PageTicket,
} from '../../../utils/paged_list';
import { StringEmpty } from '../../../utils/StringEmpty';
import { FanGroupAction, FanGroupActionCreator } from './action';
import type { FanGroupState } from './state';

type Ctx = EffectContext<FanGroupState>;

/** Rows per page of the invite list. */
export const PAGE_SIZE = 10;

function _rebuild(ctx: Ctx): void {
  ctx.dispatch(createAction(FanGroupAction.action));
}

async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await Prefs.ready();
  // A token without a readable login record and member id counts as signed out.
  if (!isSignedIn()) {
    ctx.dispatch(FanGroupActionCreator.isLogin(false));
    return;
  }
  ctx.dispatch(FanGroupActionCreator.isLogin(true));
  await _fansMessage(_action, ctx);
}

/** The group summary under the loading overlay, then page 1 of the whole invite list. */
async function _fansMessage(_action: Action, ctx: Ctx): Promise<void> {
  Loading.show({ dismissOnTap: true });
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    // A token without a readable login record: nothing can be asked for this member.
    Loading.dismiss();
    return;
  }
  HttpUtils.get(
    `/api/grow/info/getGrowGroup/${encodePathValue(memberId)}`,
    true,
    {},
    (body) => {
      if (ctx.disposed) {
        if (Loading.isShow) Loading.dismiss();
        return;
      }
      ctx.dispatch(FanGroupActionCreator.fanMessage(new FansMessageEntity().fromJson(body).data));
      _startList(ctx, firstPage(''));
    },
    {
      fail: (msg) => {
        // The failure of a tab already left is not the member's concern any more.
        if (!ctx.disposed) dismissLoadingAndToast(msg);
        else if (Loading.isShow) Loading.dismiss();
      },
    },
  );
}

/** The search button: page 1 of the list for the entered phone (empty: the whole list). */
function _fansSearch(action: Action, ctx: Ctx): void {
  const text = action.payload;
  const phone = typeof text === 'string' && !StringEmpty.empty(text) ? text : '';
  ctx.state.fanlist = [];
  _startList(ctx, firstPage(phone));
}

/** The end of the scroll: the next page with the same filter, unless one is on its way. */
function _onEndReached(_action: Action, ctx: Ctx): void {
  // No list has been asked for yet (the summary has not arrived or failed).
  if (ctx.state.paging === initialPaging) return;
  const next = nextPage(ctx.state.paging, ctx.state.fanlist?.length);
  if (next !== undefined) _startList(ctx, next);
}

function _startList(ctx: Ctx, request: PageRequest): void {
  ctx.state.paging = request.paging;
  _rebuild(ctx);
  void _requestPage(ctx, request.ticket);
}

/** Asks for one page; the reply is matched against the ticket, never against the state. */
async function _requestPage(ctx: Ctx, ticket: PageTicket): Promise<void> {
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    ctx.dispatch(FanGroupActionCreator.pageFailed(ticket));
    return;
  }
  const path = pathWithQuery('/api/grow/info/getInviteList', {
    memberId,
    phone: ticket.query,
    pageNum: ticket.pageNum,
    pageSize: PAGE_SIZE,
  });
  HttpUtils.get(
    path,
    true,
    {},
    (body) => {
      if (Loading.isShow) Loading.dismiss();
      const data = new FansListMessageEntity().fromJson(body).data;
      const total = data?.total;
      ctx.dispatch(
        FanGroupActionCreator.fanlist({
          ticket,
          rows: data?.rows,
          total: total === undefined ? undefined : Number(total),
        }),
      );
    },
    {
      fail: (msg) => {
        // A failure of a request that a newer one replaced, or of a tab already left, is not
        // the member's concern any more; the overlay goes either way.
        if (!ctx.disposed && isCurrentTicket(ctx.state.paging, ticket)) dismissLoadingAndToast(msg);
        else if (Loading.isShow) Loading.dismiss();
        ctx.dispatch(FanGroupActionCreator.pageFailed(ticket));
      },
    },
  );
}

function _onLoginTapped(_action: Action, ctx: Ctx): void {
  // A sign-in replaces the whole stack with a new main page; closing the login page changes
  // nothing here.
  void ctx.navigator.push('loginPage');
}

function _onDispose(_action: Action, ctx: Ctx): void {
  ctx.dispatch(FanGroupActionCreator.clearData());
}

export function buildEffect(): EffectTable<FanGroupState> {
  return {
    [Lifecycle.initState]: _onInit,
    [FanGroupAction.fans]: _fansMessage,
    [FanGroupAction.fansSearch]: _fansSearch,
    [FanGroupAction.endReached]: _onEndReached,
    [FanGroupAction.loginTapped]: _onLoginTapped,
    [Lifecycle.dispose]: _onDispose,
  };
}
