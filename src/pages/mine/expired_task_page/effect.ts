import { LeJuYunPlugin } from '@plugins/le_ju_yun_plugin';
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { ExpiredTaskData, ExpiredTaskEntity } from '../../../model/task/expired_task_entity';
import { SuppleJobSeeVideoEntity } from '../../../model/task/supple_job_see_video_entity';
import { Loading } from '../../../platform/loading';
import { Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { dismissLoadingAndShowToast, failText } from '../../../utils/fail_callbacks';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../../utils/httpDIo/request_path';
import { storedMemberId, storedMemberName } from '../../../utils/login_record';
import { nextPage, type PageTicket, pageFailed, pageLoaded } from '../../../utils/paged_list';
import { ExpiredTaskAction } from './action';
import { recordText } from './record_text';
import type { ExpiredTaskState } from './state';

type Ctx = EffectContext<ExpiredTaskState>;

const PAGE_SIZE = 15;

function _dismiss(): void {
  if (Loading.isShow) Loading.dismiss();
}

function _rebuild(ctx: Ctx): void {
  if (!ctx.disposed) ctx.dispatch({ type: ExpiredTaskAction.action });
}

/** The stored member's id, read afresh; none shows "请登录" and nothing is sent. */
async function _memberId(): Promise<number | bigint | undefined> {
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) showToast('请登录', 1000);
  return memberId;
}

/**
 * Page 1 is kept as the record; a later page only adds its rows, so "total" and "amateurFlag"
 * stay those of page 1. Answers whether rows arrived (a later page without rows adds none).
 */
function _pageArrived(ctx: Ctx, ticket: PageTicket, reply: ExpiredTaskEntity): boolean {
  const stored = ctx.state.expiredTaskEntity ?? reply;
  const incoming = reply.data?.rows;
  const done = pageLoaded(
    ctx.state.paging,
    stored === reply ? undefined : stored.data?.rows,
    ticket,
    incoming,
    stored.data?.total === undefined ? undefined : Number(stored.data.total),
  );
  if (!done) return false;
  ctx.state.paging = done.paging;
  if (stored === reply) {
    ctx.state.expiredTaskEntity = reply;
    return true;
  }
  if (incoming === undefined || incoming.length === 0) return false;
  stored.data ??= new ExpiredTaskData();
  stored.data.rows = done.rows;
  return true;
}

/** Asks for the next page; nothing while one is on its way or every row is loaded. */
async function _onRefreshData(ctx: Ctx): Promise<void> {
  const loaded = ctx.state.expiredTaskEntity?.data?.rows?.length;
  // More only while fewer rows are loaded than page 1's total, also when later pages overran it.
  const { total } = ctx.state.paging;
  if (loaded !== undefined && total !== undefined && loaded >= total) return;
  const next = nextPage(ctx.state.paging, loaded);
  if (!next) return;
  const { ticket } = next;
  // Reserved before anything is awaited, so a second end-reach meanwhile asks for nothing.
  ctx.state.paging = next.paging;
  const failed = () => {
    const paging = pageFailed(ctx.state.paging, ticket);
    if (paging) ctx.state.paging = paging;
  };
  const memberId = await _memberId();
  if (memberId === undefined) {
    failed();
    return;
  }
  Loading.show({ dismissOnTap: true });
  HttpUtils.get(
    pathWithQuery('/api/jobs/info/expiredJobsList', {
      pageNum: ticket.pageNum,
      pageSize: PAGE_SIZE,
      memberId,
    }),
    true,
    {},
    (body) => {
      _dismiss();
      if (ctx.disposed) return;
      const added = _pageArrived(ctx, ticket, new ExpiredTaskEntity().fromJson(body));
      const stored = ctx.state.expiredTaskEntity;
      if (stored !== undefined) {
        console.log(`ctx.state.expiredTaskData: ${recordText(stored)}`);
      }
      _rebuild(ctx);
      if (added && stored?.amateurFlag !== undefined && Number(stored.amateurFlag) === 0) {
        void _getSuppleJobSeeVideoInfo(ctx);
      }
    },
    {
      // The list simply stays as it was; the next end-reach asks for the same page.
      fail: () => {
        _dismiss();
        failed();
      },
    },
  );
}

/** The member's make-up record: videos watched and due. */
async function _getSuppleJobSeeVideoInfo(ctx: Ctx): Promise<void> {
  const memberId = await _memberId();
  if (memberId === undefined || ctx.disposed) return;
  Loading.show({ dismissOnTap: true });
  HttpUtils.post(
    pathWithQuery('/api/member/record/suppleJobSeeVideo', {
      memberId,
      memberName: storedMemberName() ?? '',
      // 0 until a record request of this visit has succeeded.
      firstFlag: ctx.state.firstFlag ? 0 : 1,
    }),
    true,
    {},
    dismissLoadingAndShowToast,
    (body) => {
      _dismiss();
      if (ctx.disposed) return;
      ctx.state.firstFlag = false;
      ctx.state.suppleJobSeeVideoEntity = new SuppleJobSeeVideoEntity().fromJson(body);
      _rebuild(ctx);
    },
  );
}

/** One task-wall reward video; a watched one brings a fresh record, the list stays. */
async function _suppleJobSeeVideo(_action: Action, ctx: Ctx): Promise<void> {
  const memberId = await _memberId();
  if (memberId === undefined) return;
  Loading.show({ dismissOnTap: true });
  let result: Awaited<ReturnType<typeof LeJuYunPlugin.rewardVideo>>;
  try {
    result = await LeJuYunPlugin.rewardVideo(String(memberId));
  } catch (error) {
    console.error('task-wall reward video failed', error);
    _dismiss();
    Loading.showToast('视频播放失败');
    return;
  }
  _dismiss();
  if (!result.success) {
    Loading.showToast(failText(result.message));
    return;
  }
  if (!ctx.disposed) await _getSuppleJobSeeVideoInfo(ctx);
}

export function buildEffect(): EffectTable<ExpiredTaskState> {
  return {
    [Lifecycle.initState]: (_action, ctx) => _onRefreshData(ctx),
    [ExpiredTaskAction.refreshData]: (_action, ctx) => _onRefreshData(ctx),
    [ExpiredTaskAction.suppleJobSeeVideo]: _suppleJobSeeVideo,
  };
}
