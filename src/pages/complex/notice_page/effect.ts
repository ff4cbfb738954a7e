import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { NoticeListEntity } from '../../../model/complex/notice_list_entity';
import { toastFailMessage } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../../utils/httpDIo/request_path';
import {
  firstPage,
  isCurrentTicket,
  nextPage,
  type PageRequest,
  type PageTicket,
} from '../../../utils/paged_list';
import { NoticeAction, NoticeActionCreator } from './action';
import type { NoticeState } from './state';

type Ctx = EffectContext<NoticeState>;

function totalOf(total: JsonInteger | undefined): number | undefined {
  return total === undefined ? undefined : Number(total);
}

/** Asks for the ticket's page; the reply is matched against the ticket, never the state. */
function _notice(ticket: PageTicket, ctx: Ctx): void {
  HttpUtils.get(
    pathWithQuery('/api/system/notice/list', { pageNum: ticket.pageNum, pageSize: 10 }),
    false,
    {},
    (body) => {
      const entity = new NoticeListEntity().fromJson(body);
      ctx.dispatch(
        NoticeActionCreator.noticeList({ ticket, rows: entity.rows, total: totalOf(entity.total) }),
      );
    },
    {
      fail: (msg) => {
        if (ctx.disposed || !isCurrentTicket(ctx.state.paging, ticket)) return;
        toastFailMessage(msg);
        ctx.dispatch(NoticeActionCreator.pageFailed(ticket));
      },
    },
  );
}

/** Records the request in the state (the footer then reads "正在加载中...") and sends it. */
function _ask(request: PageRequest, ctx: Ctx): void {
  ctx.state.paging = request.paging;
  ctx.dispatch({ type: NoticeAction.action });
  _notice(request.ticket, ctx);
}

function _onInit(_action: Action, ctx: Ctx): void {
  _ask(firstPage(), ctx);
}

/** The end of the list: the next page, unless one is in flight or every notice is loaded. */
function _onEndReached(_action: Action, ctx: Ctx): void {
  const next = nextPage(ctx.state.paging, ctx.state.noticeList?.length);
  if (next) _ask(next, ctx);
}

export function buildEffect(): EffectTable<NoticeState> {
  return {
    [Lifecycle.initState]: _onInit,
    [NoticeAction.endReached]: _onEndReached,
  };
}
