import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { DayLightDetailsEntity } from '../../../model/mine/day_light_details_entity';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../../utils/httpDIo/request_path';
import { storedMemberId } from '../../../utils/login_record';
import {
  firstPage,
  isCurrentTicket,
  nextPage,
  type PageRequest,
  type PageTicket,
} from '../../../utils/paged_list';
import { DaylightingValueDetailsAction, DaylightingValueDetailsActionCreator } from './action';
import type { DaylightingValueDetailsState } from './state';

type Ctx = EffectContext<DaylightingValueDetailsState>;

const TOAST_MS = 1000;

function totalOf(total: JsonInteger | undefined): number | undefined {
  return total === undefined ? undefined : Number(total);
}

/**
 * Asks for the ticket's page of the stored member's log; the reply is matched against the
 * ticket, never the state. Without a stored member nothing is sent and the page steps back.
 */
function _daylighting(ticket: PageTicket, ctx: Ctx): void {
  const memberId = storedMemberId();
  if (memberId === undefined) {
    showToast('请登录', TOAST_MS);
    ctx.dispatch(DaylightingValueDetailsActionCreator.pageFailed(ticket));
    return;
  }
  HttpUtils.get(
    pathWithQuery('/api/balance/info/getDayLightingValueList', {
      memberId,
      pageNum: ticket.pageNum,
      pageSize: 10,
    }),
    true,
    {},
    (body) => {
      const entity = new DayLightDetailsEntity().fromJson(body);
      ctx.dispatch(
        DaylightingValueDetailsActionCreator.dayLightList({
          ticket,
          rows: entity.rows,
          total: totalOf(entity.total),
        }),
      );
    },
    {
      fail: (msg) => {
        if (ctx.disposed || !isCurrentTicket(ctx.state.paging, ticket)) return;
        showToast(failText(msg), TOAST_MS);
        ctx.dispatch(DaylightingValueDetailsActionCreator.pageFailed(ticket));
      },
    },
  );
}

/** Records the request in the state (the footer then reads "正在加载中...") and sends it. */
function _ask(request: PageRequest, ctx: Ctx): void {
  ctx.state.paging = request.paging;
  ctx.dispatch({ type: DaylightingValueDetailsAction.action });
  _daylighting(request.ticket, ctx);
}

function _onInit(_action: Action, ctx: Ctx): void {
  _ask(firstPage(), ctx);
}

/**
 * The end of the list. Once a page has arrived, more is asked for only while fewer rows are
 * loaded than the server's total, so a total that shrank below the rows shown ends the paging.
 */
function _onEndReached(_action: Action, ctx: Ctx): void {
  const rows = ctx.state.dayLightList;
  const total = ctx.state.total;
  if (rows !== undefined && (total === undefined || rows.length >= total)) return;
  const next = nextPage(ctx.state.paging, rows?.length);
  if (next) _ask(next, ctx);
}

export function buildEffect(): EffectTable<DaylightingValueDetailsState> {
  return {
    [Lifecycle.initState]: _onInit,
    [DaylightingValueDetailsAction.endReached]: _onEndReached,
  };
}
