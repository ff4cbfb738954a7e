import type { EffectContext, EffectTable } from '../../../../framework/page';
import { type Action, Lifecycle } from '../../../../framework/store';
import type { JsonInteger } from '../../../../generated/json/base/json_field';
import { CottonSeedFlowingwaterEntity } from '../../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { Prefs } from '../../../../platform/preferences';
import { showToast } from '../../../../platform/toast';
import { failText } from '../../../../utils/fail_callbacks';
import { HttpUtils } from '../../../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../../../utils/httpDIo/request_path';
import { storedMemberId } from '../../../../utils/login_record';
import {
  firstPage,
  isCurrentTicket,
  nextPage,
  type PageRequest,
  type PageTicket,
} from '../../../../utils/paged_list';
import { FlowingWaterAction, FlowingWaterActionCreator } from './action';
import { type FlowingWaterState, flowKind } from './state';

type Ctx = EffectContext<FlowingWaterState>;

const PAGE_SIZE = 10;

function totalOf(total: JsonInteger | undefined): number | undefined {
  return total === undefined ? undefined : Number(total);
}

/** Asks for the ticket's page; the reply is matched against the ticket, never the state. */
function _flowingWater(ticket: PageTicket, memberId: JsonInteger, ctx: Ctx): void {
  HttpUtils.get(
    pathWithQuery(flowKind(ctx.state.type).path, {
      memberId,
      pageNum: ticket.pageNum,
      pageSize: PAGE_SIZE,
    }),
    true,
    {},
    (body) => {
      const entity = new CottonSeedFlowingwaterEntity().fromJson(body);
      ctx.dispatch(
        FlowingWaterActionCreator.flowingWater({
          ticket,
          rows: entity.rows,
          total: totalOf(entity.total),
        }),
      );
    },
    {
      fail: (msg) => {
        if (ctx.disposed || !isCurrentTicket(ctx.state.paging, ticket)) return;
        showToast(failText(msg), 1000);
        ctx.dispatch(FlowingWaterActionCreator.pageFailed(ticket));
      },
    },
  );
}

/**
 * Records the request in the state (the footer then reads "正在加载中...") and sends it, for
 * the member of the stored login record as it reads now. Without one nothing is sent.
 */
async function _ask(request: PageRequest, ctx: Ctx): Promise<void> {
  ctx.state.paging = request.paging;
  ctx.dispatch({ type: FlowingWaterAction.action });
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    showToast('请登录', 1000);
    ctx.dispatch(FlowingWaterActionCreator.pageFailed(request.ticket));
    return;
  }
  if (ctx.disposed || !isCurrentTicket(ctx.state.paging, request.ticket)) return;
  _flowingWater(request.ticket, memberId, ctx);
}

function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  return _ask(firstPage(), ctx);
}

/** The end of the list: the next page, unless one is in flight or every row is loaded. */
async function _onEndReached(_action: Action, ctx: Ctx): Promise<void> {
  const next = nextPage(ctx.state.paging, ctx.state.flowingWater?.length);
  if (next) await _ask(next, ctx);
}

export function buildEffect(): EffectTable<FlowingWaterState> {
  return {
    [Lifecycle.initState]: _onInit,
    [FlowingWaterAction.endReached]: _onEndReached,
  };
}
