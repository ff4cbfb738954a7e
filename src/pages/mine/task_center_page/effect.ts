import { type AdEvent, adErrorText, FlutterPluginAd } from '@plugins/flutter_plugin_ad';
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import { Application } from '../../../global/application';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { failText } from '../../../utils/fail_callbacks';
import { replyForLog } from '../../../utils/httpDIo/diagnostics';
import { HttpUtils } from '../../../utils/httpDIo/HttpUtils';
import { encodePathValue, pathWithQuery } from '../../../utils/httpDIo/request_path';
import { storedMemberId, storedMemberName } from '../../../utils/login_record';
import { TaskCenterAction, TaskCenterActionCreator } from './action';
import { ExistingJobs } from './bean/existing_jobs';
import { UnreadableReply } from './bean/json_reader';
import { MemberJobsCenter } from './bean/member_jobs_center';
import { VideoRecord } from './bean/video_record';
import type { TaskCenterState } from './state';

type Ctx = EffectContext<TaskCenterState>;

function dismissLoading(): void {
  if (Loading.isShow) Loading.dismiss();
}

/**
 * Ends the spinner only. After a refused report the overlay shows its error while the
 * counters reload; their reply must not wipe that message the moment it appears.
 */
function dismissSpinner(): void {
  if (Loading.current?.kind === 'loading') Loading.dismiss();
}

/** A short bottom toast of one second; a closed page tells the member nothing more. */
function toast(ctx: Ctx, message: unknown): void {
  if (!ctx.disposed) showToast(failText(message), 1000);
}

/** Reads a reply part; a part that cannot be read leaves the state as it was. */
function readOrKeep<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof UnreadableReply)) throw error;
    console.log(`unreadable reply: ${error.message}`);
    return undefined;
  }
}

function _onInit(_action: Action, ctx: Ctx): void {
  Loading.show({ dismissOnTap: true });
  ctx.dispatch(TaskCenterActionCreator.onRefreshTaskData());
  ctx.dispatch(TaskCenterActionCreator.onRefreshVideoData());
  setAdEvent(ctx);
}

/**
 * Subscribes the page to the ad SDK's events without waiting. A page closed before the
 * subscription is made cancels it at once, so no closed page ever reports a video.
 */
function setAdEvent(ctx: Ctx): void {
  FlutterPluginAd.onEventListener((event) => _onAdEvent(event, ctx)).then(
    (subscription) => {
      if (ctx.disposed) {
        void subscription.cancel();
        return;
      }
      ctx.state.rewardTaskStream = subscription;
    },
    (error: unknown) => console.error('ad events unavailable', error),
  );
}

function _onAdEvent(event: AdEvent, ctx: Ctx): void {
  if (ctx.disposed) return;
  switch (event.eventType) {
    case 'onReward':
      _finishSeeVideo(ctx);
      return;
    case 'onAdError':
      showToast('未能匹配到合适的广告,请稍后重试', 1000);
      return;
    default:
      return;
  }
}

/** Without a member id nothing is asked; the member is told to sign in. */
function signedOut(): void {
  dismissSpinner();
  showToast('请登录', 1000);
}

function _onRefreshTaskData(_action: Action, ctx: Ctx): void {
  const memberId = storedMemberId();
  if (memberId === undefined) {
    signedOut();
    return;
  }
  const id = encodePathValue(memberId);
  HttpUtils.get(
    `/api/jobs/info/center/${id}`,
    true,
    {},
    (body) => {
      // This reply ends the loading that the page's opening (or a report) showed.
      dismissSpinner();
      console.log(replyForLog(body));
      const center = readOrKeep(() => MemberJobsCenter.fromJson(body.data));
      if (center === undefined) return;
      ctx.state.memberJobsCenter = center;
      ctx.dispatch({ type: TaskCenterAction.action });
    },
    {
      fail: (msg) => {
        dismissSpinner();
        toast(ctx, msg);
      },
    },
  );
  HttpUtils.get(
    `/api/jobs/info/getExistJobsList/${id}`,
    true,
    {},
    (body) => {
      const jobs = readOrKeep(() => ExistingJobs.fromJson(body.data));
      if (jobs === undefined) return;
      ctx.state.existingJobs = jobs;
      ctx.dispatch({ type: TaskCenterAction.action });
    },
    { fail: (msg) => toast(ctx, msg) },
  );
}

function _refreshVideoData(_action: Action, ctx: Ctx): void {
  const memberId = storedMemberId();
  if (memberId === undefined) {
    signedOut();
    return;
  }
  HttpUtils.get(
    '/api/member/record/getById',
    true,
    { memberId, memberName: storedMemberName() },
    (body) => {
      const record = readOrKeep(() => VideoRecord.fromJson(body.data));
      if (record === undefined) return;
      ctx.state.videoRecord = record;
      ctx.dispatch({ type: TaskCenterAction.action });
    },
    { fail: (msg) => toast(ctx, msg) },
  );
}

/** The SDK's answer; a failed call is printed and counts as no video shown. */
async function showVideoAd(): Promise<boolean> {
  try {
    return await FlutterPluginAd.showRewardVideoAd(Application.videoAdId);
  } catch (error) {
    console.log(`视频广告结果====== ${adErrorText('激励视频', error)}`);
    return false;
  }
}

async function _goRewardVideo(_action: Action, ctx: Ctx): Promise<void> {
  if ((ctx.state.videoRecord?.unseen ?? 0) === 0) {
    Loading.showError('您没有待看视频');
    return;
  }
  // A true answer only means a video shows; the reward, if earned, comes as "onReward".
  if (await showVideoAd()) return;
  dismissLoading();
  Loading.showToast('未能匹配到合适的广告');
}

/**
 * Reports one rewarded video. The server decides whether it still counts, so there is no
 * check against the quota here; either way the record and the counters are asked again.
 */
function _finishSeeVideo(ctx: Ctx): void {
  const recordId = ctx.state.videoRecord?.id;
  // A record without an id cannot be reported on.
  if (recordId === undefined) return;
  Loading.show();
  const reload = () => {
    ctx.dispatch(TaskCenterActionCreator.onRefreshVideoData());
    ctx.dispatch(TaskCenterActionCreator.onRefreshTaskData());
  };
  HttpUtils.post(
    pathWithQuery('/api/member/record/edit', { id: recordId }),
    true,
    {},
    (msg) => {
      Loading.showError(failText(msg));
      reload();
    },
    reload,
  );
}

async function _onDispose(_action: Action, ctx: Ctx): Promise<void> {
  const subscription = ctx.state.rewardTaskStream;
  if (subscription === undefined) return;
  await subscription.cancel();
  ctx.state.rewardTaskStream = undefined;
}

export function buildEffect(): EffectTable<TaskCenterState> {
  return {
    [Lifecycle.initState]: _onInit,
    [Lifecycle.dispose]: _onDispose,
    [TaskCenterAction.goRewardVideo]: _goRewardVideo,
    [TaskCenterAction.refreshTaskData]: _onRefreshTaskData,
    [TaskCenterAction.refreshVideoData]: _refreshVideoData,
  };
}
