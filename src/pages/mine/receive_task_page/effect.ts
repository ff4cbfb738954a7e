import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { TaskCenterTabType } from '../../../model/task/task_center_tab_type';
import { Loading } from '../../../platform/loading';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { dismissLoadingAndShowError, failText } from '../../../utils/fail_callbacks';
import type { ReplyMap } from '../../../utils/httpDIo/DioUtils';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue, pathWithQuery } from '../../../utils/httpDIo/request_path';
import { InFlight } from '../../../utils/in_flight';
import { optInt, ReplyUnreadable } from '../../../utils/json/strict_json';
import { storedMemberId } from '../../../utils/login_record';
import { nextPage, type PageTicket, pageFailed, pageLoaded } from '../../../utils/paged_list';
import { ReceiveTaskAction } from './action';
import { type Task, tasksOf } from './bean/task';
import { type Tazel, tazelsOf } from './bean/tazel';
import type { ReceiveTaskState } from './state';

type Ctx = EffectContext<ReceiveTaskState>;

const PAGE_SIZE = 15;

function _dismiss(): void {
  if (Loading.isShow) Loading.dismiss();
}

/** The rows of a reply, or undefined when it is not what the list understands. */
function _read<R>(read: () => R): R | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReplyUnreadable) return undefined;
    throw error;
  }
}

function _rebuild(ctx: Ctx): void {
  if (!ctx.disposed) ctx.dispatch({ type: ReceiveTaskAction.action });
}

/**
 * The collected list's next page; nothing while a page is on its way or all are loaded. The
 * page is reserved before anything is awaited, so a second end-reach meanwhile asks for nothing.
 */
async function _nextReceivedPage(ctx: Ctx): Promise<void> {
  // More is asked for only while fewer rows are held than the server's total: a total that
  // shrank below the rows shown ends the paging.
  const { total } = ctx.state.paging;
  if (total !== undefined && ctx.state.data.length >= total) return;
  const next = nextPage(ctx.state.paging, ctx.state.data.length);
  if (!next) return;
  const { ticket } = next;
  ctx.state.paging = next.paging;
  const failed = (msg?: string) => {
    const paging = pageFailed(ctx.state.paging, ticket);
    if (paging) ctx.state.paging = paging;
    if (msg !== undefined) dismissLoadingAndShowError(msg);
    _rebuild(ctx);
  };
  const memberId = await _memberId();
  if (memberId === undefined) {
    failed();
    return;
  }
  Loading.show({ dismissOnTap: true });
  HttpUtils.get(
    '/api/jobs/info/receivedTakeJobs',
    true,
    { memberId, pageNum: ticket.pageNum, pageSize: PAGE_SIZE },
    (body) => {
      _dismiss();
      const page = _read(() => ({
        rows: tazelsOf(body.rows, 'rows'),
        total: optInt(body, 'total'),
      }));
      if (page === undefined) {
        failed();
        return;
      }
      _received(ctx, ticket, page.rows, page.total);
    },
    { fail: (msg) => failed(msg) },
  );
}

function _received(
  ctx: Ctx,
  ticket: PageTicket,
  rows: Tazel[],
  total: number | bigint | undefined,
) {
  const done = pageLoaded(
    ctx.state.paging,
    ctx.state.data as Tazel[],
    ticket,
    rows,
    total === undefined ? undefined : Number(total),
  );
  if (!done) return;
  ctx.state.paging = done.paging;
  ctx.state.data = done.rows ?? [];
  _rebuild(ctx);
}

/** The pending, today's and tomorrow's lists come whole and replace what is shown. */
function _wholeList(ctx: Ctx, memberId: number | bigint): void {
  const type = ctx.state.type;
  const path =
    type === TaskCenterTabType.PendingTazels
      ? `/api/jobs/info/waitingTakeJobs/${encodePathValue(memberId)}`
      : type === TaskCenterTabType.TodayTask
        ? '/api/jobs/info/todayJobs'
        : '/api/jobs/info/tomorrowJobs';
  Loading.show({ dismissOnTap: true });
  HttpUtils.get(
    path,
    true,
    { memberId },
    (body: ReplyMap) => {
      _dismiss();
      const rows = _read<ReadonlyArray<Tazel | Task>>(() =>
        type === TaskCenterTabType.PendingTazels
          ? tazelsOf(body.data, 'data')
          : tasksOf(body.data, 'data'),
      );
      if (rows === undefined) return;
      ctx.state.data = rows;
      _rebuild(ctx);
    },
    { fail: dismissLoadingAndShowError },
  );
}

/** The stored member's id, read afresh; none shows "请登录" and nothing is sent. */
async function _memberId(): Promise<number | bigint | undefined> {
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) showToast('请登录', 1000);
  return memberId;
}

async function _refreshData(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.type === TaskCenterTabType.ReceivedTazels) {
    await _nextReceivedPage(ctx);
    return;
  }
  const memberId = await _memberId();
  if (memberId !== undefined && !ctx.disposed) _wholeList(ctx, memberId);
}

/** The reply's "msg" when it is a text worth showing. */
function _message(body: ReplyMap): string | undefined {
  const msg = body.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

const collecting = new InFlight();

/**
 * Collects every pending reward at once; the list is loaded again whatever the outcome. A tap
 * while a collect-all is on its way does nothing: the server answers the first one.
 */
async function _oneClickTakeSeed(_action: Action, ctx: Ctx): Promise<void> {
  const done = collecting.begin(ctx);
  if (done === undefined) return;
  const memberId = await _memberId();
  if (memberId === undefined) {
    done();
    return;
  }
  const reload = () => {
    if (!ctx.disposed) ctx.dispatch({ type: ReceiveTaskAction.onRefreshData });
  };
  HttpUtils.post(
    pathWithQuery('/api/jobs/info/oneClickTakeSeed', { memberId }),
    true,
    {},
    (msg) => {
      done();
      const text = failText(msg);
      showToast(text, 3000);
      Loading.showInfo(text);
      reload();
    },
    (body) => {
      done();
      const msg = _message(body);
      if (msg !== undefined) showToast(msg, 3000);
      reload();
    },
  );
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch({ type: ReceiveTaskAction.onRefreshData });
}

export function buildEffect(): EffectTable<ReceiveTaskState> {
  return {
    [Lifecycle.initState]: _initState,
    [ReceiveTaskAction.onRefreshData]: _refreshData,
    [ReceiveTaskAction.oneClickTakeSeed]: _oneClickTakeSeed,
  };
}
