import { afterNextPaint } from '../../framework/frames';
import type { EffectContext, EffectTable } from '../../framework/page';
import { type Action, Lifecycle } from '../../framework/store';
import type { JsonInteger } from '../../generated/json/base/json_field';
import { Prefs } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { failText } from '../../utils/fail_callbacks';
import type { ReplyMap } from '../../utils/httpDIo/DioUtils';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../utils/httpDIo/request_path';
import { storedMemberId } from '../../utils/login_record';
import {
  firstPage,
  isCurrentTicket,
  nextPage,
  type PageRequest,
  type PageTicket,
} from '../../utils/paged_list';
import { type PagedListActions, pagedListActionCreator } from './action';
import type { PagedListState } from './state';

/** What a reply holds for the list: the page's rows and the server's total. */
export interface PageReply<R> {
  rows?: R[];
  total?: JsonInteger;
}

/** What differs between the paged pages' loading. */
export interface PagedListSource<R, S extends PagedListState<R>> {
  types: PagedListActions<string>;
  /** The request path before its query. */
  path: (state: S) => string;
  /**
   * The list is the signed-in member's own: the request carries the token and the stored
   * member's id (read afresh each page); without a stored member "请登录" shows and nothing
   * is sent. Otherwise the list is public and sent without the token.
   */
  ownList: boolean;
  pageSize: number;
  read: (body: ReplyMap) => PageReply<R>;
  /** How long a failed page's message shows. */
  failToast: 'short' | number;
  /**
   * Once a page has arrived, more is asked for only while fewer rows are loaded than the
   * server's total, so a total that shrank below the rows shown (or none) ends the paging.
   * Otherwise the paging ends only when the rows equal the total.
   */
  onlyBelowTotal?: boolean;
}

/** The stored member's "请登录" toast shows this long. */
const SIGNED_OUT_TOAST_MS = 1000;

/** Init asks for page 1; each end of the list for the next page, one request at a time. */
export function pagedListEffect<R, S extends PagedListState<R>>(
  source: PagedListSource<R, S>,
): EffectTable<S> {
  type Ctx = EffectContext<S>;
  const creator = pagedListActionCreator<R, 'loaded'>(source.types, 'loaded');
  /**
   * Each open page's first frame. A near server answers page 1 before the page has drawn its
   * app bar, and building the rows then held the whole page off the screen until they were
   * built: the rows of a reply are built only once the page's first frame is drawn.
   */
  const firstFrames = new WeakMap<Ctx, Promise<void>>();

  /** Sends the ticket's page; the reply is matched against the ticket, never the state. */
  const send = (ticket: PageTicket, memberId: JsonInteger | undefined, ctx: Ctx) => {
    const page = { pageNum: ticket.pageNum, pageSize: source.pageSize };
    HttpUtils.get(
      pathWithQuery(source.path(ctx.state), memberId === undefined ? page : { memberId, ...page }),
      source.ownList,
      {},
      (body) => {
        const reply = source.read(body);
        const total = reply.total === undefined ? undefined : Number(reply.total);
        const arrived = () => ctx.dispatch(creator.loaded({ ticket, rows: reply.rows, total }));
        const frame = firstFrames.get(ctx);
        if (frame === undefined) arrived();
        else void frame.then(arrived);
      },
      {
        fail: (msg) => {
          if (ctx.disposed || !isCurrentTicket(ctx.state.paging, ticket)) return;
          showToast(failText(msg), source.failToast);
          ctx.dispatch(creator.pageFailed(ticket));
        },
      },
    );
  };

  /** Records the request in the state (the footer then reads "正在加载中...") and sends it. */
  const ask = async (request: PageRequest, ctx: Ctx): Promise<void> => {
    ctx.state.paging = request.paging;
    ctx.dispatch({ type: source.types.action });
    if (!source.ownList) {
      send(request.ticket, undefined, ctx);
      return;
    }
    await Prefs.ready();
    const memberId = storedMemberId();
    if (memberId === undefined) {
      showToast('请登录', SIGNED_OUT_TOAST_MS);
      ctx.dispatch(creator.pageFailed(request.ticket));
      return;
    }
    if (ctx.disposed || !isCurrentTicket(ctx.state.paging, request.ticket)) return;
    send(request.ticket, memberId, ctx);
  };

  const endReached = (_action: Action, ctx: Ctx): Promise<void> | undefined => {
    const { rows, total } = ctx.state;
    if (
      source.onlyBelowTotal &&
      rows !== undefined &&
      (total === undefined || rows.length >= total)
    )
      return undefined;
    const next = nextPage(ctx.state.paging, rows?.length);
    return next ? ask(next, ctx) : undefined;
  };

  return {
    [Lifecycle.initState]: (_action, ctx) => {
      const frame = afterNextPaint();
      firstFrames.set(ctx, frame);
      void frame.then(() => firstFrames.delete(ctx));
      return ask(firstPage(), ctx);
    },
    [source.types.endReached]: endReached,
  };
}
